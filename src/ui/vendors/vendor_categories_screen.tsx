/*
 * Shows the product categories of one vendor, with an optional banner above them. The controller
 * is created from the vendor id in the route arguments, and its state picks one of three bodies:
 * loader, empty view or category layout. The bar with the title stays in place for all three.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import { ImageButton } from '../../common_widgets/image_button';
import { LoadingView } from '../../common_widgets/loading_view';
import { VendorCategoryController } from '../../controllers/vendor_category_controller';
import { useOwnController } from '../../core/screen_controller';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { CategoryLayout } from '../products/widgets/category_layout';
import type { VendorCategoriesArgs } from './vendors_routes';
import './vendors.css';

/** One vendor's banner and its product categories in the layout the back end names for it. */
export const VendorCategoriesScreen = observer(function VendorCategoriesScreen({ vendorId, title, banner }: VendorCategoriesArgs) {
  const controller = useOwnController(() => new VendorCategoryController(vendorId));
  const screen = useScreenSize();
  let body;
  // Tested before the list length, so an unfinished load is not shown as an empty vendor.
  if (controller.loading) {
    body = (
      <div className="vendors-center">
        <LoadingView />
      </div>
    );
  } else if (controller.categories.length === 0) {
    // The banner is left out here too, even when one was passed.
    body = <EmptyView />;
  } else {
    // The banner's width leaves room for its margin of 5 on both sides: a 390 wide screen gives
    // 380 by 130.
    body = (
      <div className="vendor-categories-body">
        {banner && (
          <div className="vendor-banner" data-testid="vendor-banner">
            <ImageButton path={banner} width={screen.width - 10} height={screen.width / 3} margin={5} radius={20} fit="cover" />
          </div>
        )}
        <CategoryLayout controller={controller} categories={controller.categories} />
      </div>
    );
  }
  return (
    <div className="vendors-screen" data-testid="vendor-categories-screen">
      <CustomAppBar height={56} showBack hideMenu title={title ?? ''} />
      <div className="vendors-scroll">{body}</div>
    </div>
  );
});
