/*
 * Draws one area as a button-like row and reports taps to its parent through onTap. It holds no
 * selection of its own: the parent passes selected, which drives both the check mark and the
 * pressed state given to assistive technology.
 */
import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import type { VendorArea } from '../../../models/vendor_area';

/** One delivery area: its name in the current language and, when picked, a green check. */
export const VendorAreaTileWidget = observer(function VendorAreaTileWidget({
  area,
  selected,
  onTap,
}: {
  area: VendorArea;
  selected: boolean;
  onTap(): void;
}) {
  const name = localizedName(area, currentLang());
  return (
    <div
      className="vendor-area-tile"
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={name}
      data-testid="vendor-area-tile"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here to match a click.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <CustomText text={name} fontSize={16} maxLines={2} textAlign="start" />
      {selected && (
        <span className="vendor-area-check" data-testid="area-selected">
          <Check size={18} aria-hidden="true" />
        </span>
      )}
    </div>
  );
});
