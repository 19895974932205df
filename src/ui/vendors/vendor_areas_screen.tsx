/*
 * Lets the user search and page through delivery areas and pick one. The search row, the windowed
 * list and the paging end all work on one controller owned by the screen: typing updates the
 * search text, and submitting asks for the areas. Choosing an area records it in the controller
 * and then closes the screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { VendorsAreasController } from '../../controllers/vendors_areas_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { useOwnController } from '../../core/screen_controller';
import { VendorAreaTileWidget } from './widgets/vendor_area_tile_widget';
import { SearchTitle, VendorsSearchRow } from './widgets/vendors_search_row';
import './vendors.css';
import { idOrPlaceKey, WindowedList } from '../../common_widgets/windowed_list';

/** The delivery areas, ten a page, searched by name; a tap chooses the area and goes back. */
export const VendorAreasScreen = observer(function VendorAreasScreen() {
  const controller = useOwnController(() => new VendorsAreasController());
  // Identifies this screen's own navigation entry, so that a choice can close exactly this one.
  const entryId = useEntryId();
  // One scroll element serves both the windowed list and the paging end, so they must share this
  // ref.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The value itself is not needed. Reading it during render makes the observer depend on it, so a
  // new revision redraws the list.
  void controller.revision;
  // Decides which loader is shown: a first load with no areas centres it, while a new search over
  // existing areas keeps the list and pins the loader.
  const areas = controller.vendorsAreasData;
  return (
    <div className="vendors-screen" data-testid="vendor-areas-screen">
      <CustomAppBar height={56} showBack hideMenu titleWidget={<SearchTitle />} />
      <VendorsSearchRow
        text={controller.searchText}
        onChange={(t) => controller.setSearchText(t)}
        onSearch={() => void controller.getVendorsAreas()}
        hint={tr('search_for_area')}
        testId="area-search-field"
      />
      {controller.loading && areas.length === 0 ? (
        <div className="vendors-center">
          <LoadingView />
        </div>
      ) : (
        <div className="vendors-scroll" ref={scrollRef} data-testid="vendor-areas-list">
          <div className="vendors-list">
            <WindowedList
              items={areas}
              scrollRef={scrollRef}
              itemKey={idOrPlaceKey}
              estimateSize={60}
              renderItem={(area) => (
              <VendorAreaTileWidget
                area={area}
                selected={area.selected}
                onTap={() => {
                  // Recorded before closing, while the screen and its controller are still there.
                  // Without an entry id, going back one step is the fallback.
                  controller.chooseArea(area);
                  if (entryId !== undefined) navigation.closeEntry(entryId);
                  else navigation.back();
                }}
              />
              )}
            />
            <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
          </div>
        </div>
      )}
      {(controller.loadingMore || (controller.loading && areas.length > 0)) && (
        <div className="vendors-pinned-loader">
          <LoadingView />
        </div>
      )}
    </div>
  );
});
