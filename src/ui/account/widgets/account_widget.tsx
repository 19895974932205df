import { CustomText } from '../../../common_widgets/custom_text';
import { MdiIcon } from '../../../common_widgets/mdi_icon';

export interface AccountWidgetProps {
  /** Already translated. */
  label: string;
  /** An @mdi/js path. */
  icon: string;
  onTap: () => void;
  testId?: string;
}

/** One row of the account menu: a 50-high card, the icon and the label; the whole card takes the tap. */
export function AccountWidget({ label, icon, onTap, testId }: AccountWidgetProps) {
  return (
    <button type="button" className="account-row" data-testid={testId} onClick={onTap}>
      <MdiIcon path={icon} size={28} color="#3B4257" />
      <CustomText text={label} fontSize={16} maxLines={1} />
    </button>
  );
}
