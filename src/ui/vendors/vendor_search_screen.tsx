/*
 * Draws a search row above a list of vendors, both fed by one controller that the screen creates
 * for itself with isFromSearch set. Typing writes the text into the controller, and submitting the
 * form or pressing the button runs its search. The results come back through vendorData, and the
 * observer wrapper redraws the page as the controller's state changes.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { LoadingView } from '../../common_widgets/loading_view';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { VendorController } from '../../controllers/vendor_controller';
import { tr } from '../../core/i18n';
import { useOwnController } from '../../core/screen_controller';
import { VendorsList } from './widgets/vendors_list';
import { SearchTitle, VendorsSearchRow } from './widgets/vendors_search_row';
import './vendors.css';

/** Vendors found by name across every vendor category; nothing is asked before the first search. */
export const VendorSearchScreen = observer(function VendorSearchScreen() {
  const controller = useOwnController(() => new VendorController({ isFromSearch: true }));
  // Tells a first load from a later one: with no vendors held, the centred loader takes the list's
  // place, while with vendors on screen the list stays and the loader goes below it.
  const empty = controller.vendorData.length === 0;
  return (
    <div className="vendors-screen" data-testid="vendor-search-screen">
      <CustomAppBar height={56} showBack hideMenu titleWidget={<SearchTitle />} />
      <VendorsSearchRow
        text={controller.searchText}
        onChange={(t) => controller.setSearchText(t)}
        onSearch={() => controller.search()}
        hint={tr('search_for_vendor')}
        testId="vendor-search-field"
      />
      {controller.loading && empty ? (
        <div className="vendors-center">
          <LoadingView />
        </div>
      ) : (
        <VendorsList controller={controller} />
      )}
      {controller.loading && !empty && <BottomLoader />}
    </div>
  );
});
