/*
 * Draws a vendor as a tappable row and holds the navigation that leads from a vendor to its
 * categories. Click and keyboard on the tile both go through openVendor, which the map screen also
 * uses for its markers, so the route arguments are built in one place. Sizes follow the screen
 * width.
 */
import { Circle, XCircle } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { ImageButton } from '../../../common_widgets/image_button';
import { tr } from '../../../core/i18n';
import { navigate } from '../../../core/router';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import type { VendorCategory } from '../../../models/vendor_category';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';

/** Opens a vendor's categories, titled with its Arabic name in either language. */
export function openVendor(vendor: VendorCategory): void {
  // Without an id there is nothing to ask the categories for, so the tap does nothing.
  if (vendor.id === null) return;
  // A missing Arabic name becomes an empty title, and a null banner becomes undefined because the
  // route's banner is optional and does not accept null.
  void navigate('VendorCategoriesScreen', { vendorId: vendor.id, title: vendor.nameAr ?? '', banner: vendor.bannerImagesPath ?? undefined });
}

/** One vendor of a list: logo, name, busy or closed state and shipping cost; a tap opens its categories. */
export const VendorTileWidget = observer(function VendorTileWidget({ vendor }: { vendor: VendorCategory }) {
  const screen = useScreenSize();
  const name = localizedName(vendor, currentLang());
  // Logo and text widths are shares of the screen: at a width of 400 the logo is 108 square and
  // the name may take 228, which leaves 64 for gaps and padding.
  const side = screen.width * 0.27;
  // Closed takes precedence over busy for the label and its colour. Each icon below requires the
  // other flag to be off, so a vendor that is both shows the red "closed" text with no icon, and
  // one that is neither shows an empty row.
  const state = vendor.closed ? 'closed' : vendor.busy ? 'busy' : undefined;
  return (
    <div
      className="vendor-tile"
      role="button"
      tabIndex={0}
      data-testid="vendor-tile"
      data-id={vendor.id ?? ''}
      onClick={() => openVendor(vendor)}
      onKeyDown={(e) => {
        // Gives the div the Enter and Space activation that a native button would have.
        if (e.key === 'Enter' || e.key === ' ') openVendor(vendor);
      }}
    >
      <div className="vendor-tile-logo">
        <ImageButton path={vendor.imagesPath ?? ''} width={side} height={side} margin={0} radius={15} fit="cover" />
      </div>
      <div className="vendor-tile-info">
        <CustomText text={name} fontSize={17} fontWeight={700} maxLines={2} textAlign="start" style={{ maxWidth: screen.width * 0.57 }} />
        <div className="vendor-tile-row" data-testid="vendor-state" data-state={state ?? ''}>
          {vendor.closed && !vendor.busy && <XCircle size={15} color="#e53935" aria-hidden="true" />}
          {vendor.busy && !vendor.closed && <Circle size={12} color="#fb8c00" fill="#fb8c00" aria-hidden="true" />}
          {state && <CustomText text={tr(state)} color={state === 'closed' ? '#e53935' : '#fb8c00'} fontWeight={500} maxLines={1} />}
        </div>
        <div className="vendor-tile-row" data-testid="vendor-shipping">
          <CustomText text={tr('shipping_cost')} fontWeight={700} color="#000" maxLines={1} />
          <CustomText text=" : " color="#000" maxLines={1} style={{ whiteSpace: 'pre' }} />
          <CustomText text={vendor.shippingText} color="#000" maxLines={1} />
        </div>
      </div>
    </div>
  );
});
