/*
 * Shows a paged product list backed by a controller made for this navigation entry. The outer
 * component makes the controller and the scroll ref and hands both to the body, which picks
 * between loading, empty and list views. A change in the sort dropdown asks the same controller to
 * fetch again.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import { FilterDropdown } from '../../common_widgets/filter_dropdown';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { ProductListCard1 } from '../../common_widgets/product_cards/product_list_card1';
import { FavoritesController } from '../../controllers/favorites_controller';
import { tr } from '../../core/i18n';
import { useEntryId } from '../../core/navigator_host';
import { useOwnController } from '../../core/screen_controller';
import '../../common_widgets/list_screen.css';
import { idOrPlaceKey, WindowedList } from '../../common_widgets/windowed_list';

/** The signed-in user's favourites, ten at a time, in the shared sort. */
export const FavoritesScreen = observer(function FavoritesScreen() {
  const entryId = useEntryId();
  const controller = useOwnController(() => new FavoritesController({ owner: entryId }));
  // Shared by the windowed list and the end-of-list element, which must follow the same scrolling
  // div. It stays null until the body first draws the list, so neither loading nor empty views
  // fill it.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="list-screen" data-testid="favorites-screen">
      <CustomAppBar
        height={56}
        title={tr('my_favorites')}
        showBack
        hideMenu
        trailing={<FilterDropdown onChanged={() => void controller.getUserFavorites()} />}
      />
      <FavoritesBody controller={controller} scrollRef={scrollRef} />
    </div>
  );
});

/**
 * A separate observer: the loading flags and the list are read here, so their changes redraw the
 * body without redrawing the app bar.
 */
const FavoritesBody = observer(function FavoritesBody({
  controller,
  scrollRef,
}: {
  controller: FavoritesController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  // Must come before the empty check, or a list still being fetched would be announced as having
  // no favourites. `isLoading` replaces the whole list, while `isLoadingMore` keeps it and adds a
  // loader below.
  if (controller.isLoading) return <div className="list-screen-center"><LoadingView /></div>;
  if (controller.favorites.length === 0) {
    return <div className="list-screen-center"><EmptyView text={tr('no_favorites_added_yet')} /></div>;
  }
  return (
    <>
      <div className="list-screen-scroll" ref={scrollRef} data-testid="favorites-list">
        <WindowedList
          items={controller.favorites}
          scrollRef={scrollRef}
          itemKey={idOrPlaceKey}
          estimateSize={160}
          renderItem={(product) => <ProductListCard1 product={product} />}
        />
        <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
      </div>
      {controller.isLoadingMore && <div className="list-screen-bottom-loader"><BottomLoader /></div>}
    </>
  );
});
