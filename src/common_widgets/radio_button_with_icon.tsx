import type { RadioButtonModel } from '../models/radio_button_model';
import { CustomText } from './custom_text';
import { MdiIcon } from './mdi_icon';
import './account_widgets.css';

const dark = '#3B4257';

/** One card of a chooser: dark with white icon and name when chosen, white with grey ones when not. */
export function RadioButtonWithIcon({ item, onTap, disabled }: { item: RadioButtonModel; onTap: () => void; disabled?: boolean }) {
  const color = item.selected ? '#ffffff' : '#757575';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={item.selected}
      aria-disabled={disabled || undefined}
      className="radio-button-with-icon"
      style={{ background: item.selected ? dark : '#ffffff', color }}
      data-testid="gender-card"
      data-id={item.id}
      onClick={disabled ? undefined : onTap}
    >
      {item.icon && <MdiIcon path={item.icon} size={32} color={color} />}
      <CustomText text={item.name} fontSize={14} color={color} maxLines={1} />
    </button>
  );
}
