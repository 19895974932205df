/*
 * Renders the controller's vendors through a windowed list and places an end marker after them
 * that is tied to the controller's paging. Loaded pages show up through vendorData, while
 * loadingMore adds a loader below the rows.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BottomLoader } from '../../../common_widgets/bottom_loader';
import { PagedListEnd } from '../../../common_widgets/paged_list_end';
import type { VendorController } from '../../../controllers/vendor_controller';
import { VendorTileWidget } from './vendor_tile_widget';
import { idOrPlaceKey, WindowedList } from '../../../common_widgets/windowed_list';

/** The vendors a list has loaded, one tile each; its end asks for the next page. */
export const VendorsList = observer(function VendorsList({ controller }: { controller: VendorController }) {
  // The windowed list and the end marker must share this one element, since both work from the
  // scroll position of the same container.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="vendors-scroll" ref={scrollRef} data-testid="vendors-list">
      <div className="vendors-list">
        <WindowedList
          items={controller.vendorData}
          scrollRef={scrollRef}
          itemKey={idOrPlaceKey}
          estimateSize={110}
          renderItem={(v) => <VendorTileWidget vendor={v} />}
        />
        <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
      </div>
      {controller.loadingMore && <BottomLoader />}
    </div>
  );
});
