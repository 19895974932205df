import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomText } from '../../../common_widgets/custom_text';
import { settingsCon } from '../../../helpers/app_icons';

export interface DrawerButtonProps {
  text: string;
  icon: ReactNode;
  onTap: () => void;
}

/** One row of the side menu: the text at the start, the icon at the end, both in the rows' colour. */
export const DrawerButton = observer(function DrawerButton({ text, icon, onTap }: DrawerButtonProps) {
  const color = settingsCon.color2.css;
  return (
    <button type="button" className="drawer-button" style={{ color }} onClick={onTap} data-testid="drawer-button">
      <CustomText text={text} fontSize={17} fontWeight={400} color={color} maxLines={1} textAlign="start" />
      <span className="drawer-button-icon" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
});
