/*
 * Lays out a scrolling product list with its header, sub-categories and paging. One
 * `ProductsWithCategoriesController` holds the loading flags, categories and products, and the
 * small components below each read the part they draw. A single scroll element is shared through a
 * ref by the floating bar, the card list and the end-of-list marker. The header buttons change
 * what the controller holds: the filter button reloads it after an applied choice, and the mode
 * switch toggles its view controller.
 */
import { ArrowLeft, LayoutGrid, List, Menu, SlidersHorizontal } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { appDrawerKey } from '../../common_widgets/custom_app_bar';
import { CustomText } from '../../common_widgets/custom_text';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { ScrollRootContext } from '../../common_widgets/windowed_list';
import { ProductsWithCategoriesController, type ProductsPageArgs } from '../../controllers/products_with_categories_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { CartCountWidget } from '../cart/widgets/cart_count_widget';
import { FilterScreen } from '../filter/filter_screen';
import { ProductsCategoriesView } from './widgets/products_categories_view';
import { ProductsView } from './widgets/products_view';
import { SubCategoriesStrip } from './widgets/sub_categories_strip';
import { useFloatingBar } from './widgets/use_floating_bar';
import './products.css';

export type ProductsPageProps = ProductsPageArgs;

/**
 * The products of one category (or, in filter mode, of one company, trademark or type), ten at
 * a time as the shopper scrolls, under the category's sub-categories; with the filter screen,
 * the filter bars and the grid/list switch. Everything scrolls in one view.
 */
export const ProductsPage = observer(function ProductsPage(props: ProductsPageProps) {
  const entryId = useEntryId();
  // The controller gets the page's arguments and, as owner, the id of the navigator entry the page
  // lives in, which is undefined outside an entry.
  const controller = useOwnController(() => new ProductsWithCategoriesController(props, { owner: entryId }));
  // The element that scrolls, not the window. It is passed down to the list and the paging marker,
  // which need it as the root against which visibility is judged.
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  useFloatingBar(scrollRef, headerRef);
  const color5 = settingsCon.color5.css;
  // Closes this page's own entry when it has one and falls back to a plain back step otherwise.
  const close = () => (entryId !== undefined ? navigation.closeEntry(entryId) : navigation.back());
  return (
    <div className="products-page" data-testid="products-page">
      <div className="products-scroll" ref={scrollRef}>
        <div className="products-header" ref={headerRef}>
          <header className="products-floating-bar" style={{ background: settingsCon.color1.css }}>
            <CustomText text={props.title ?? ''} fontSize={20} fontWeight={500} color={color5} maxLines={1} />
          </header>
          <div className="products-pinned-bar" style={{ background: settingsCon.color1.css, color: color5 }}>
            <div className="products-pinned-actions">
              <button type="button" className="icon-button" aria-label={tr('back')} onClick={close}>
                <ArrowLeft size={24} aria-hidden="true" />
              </button>
              <button type="button" className="icon-button" aria-label={tr('menu')} onClick={() => appDrawerKey.openDrawer()}>
                <Menu size={24} aria-hidden="true" />
              </button>
            </div>
            <div className="products-pinned-actions">
              <FilterButton controller={controller} />
              <ListModeSwitch controller={controller} />
              <CartCountWidget />
            </div>
          </div>
          <Strip controller={controller} bannerImage={props.bannerImage} />
        </div>
        <SubCategoryArea controller={controller} bannerImage={props.bannerImage} />
        <ProductsArea controller={controller} scrollRef={scrollRef} />
      </div>
    </div>
  );
});

/**
 * The areas receive the controller itself rather than values read from it. Each observer then
 * tracks only what it reads, and a change in loading state does not redraw the whole page.
 */
interface AreaProps {
  controller: ProductsWithCategoriesController;
}

/** Opens the filter screen; applying or resetting there loads the list anew. */
function FilterButton({ controller }: AreaProps) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={tr('filter_by')}
      data-testid="filter-button"
      onClick={async () => {
        // The promise settles when the filter screen is left, so this handler stays suspended
        // while the shopper makes choices.
        const result = await navigation.push<boolean>(() => <FilterScreen />, { name: 'filter', transitionMs: 500 });
        // Only an exact `true` reloads. Any other result, as when the screen is just closed,
        // leaves the products and pages already loaded as they are.
        if (result === true) void controller.initData();
      }}
    >
      <SlidersHorizontal size={24} aria-hidden="true" />
    </button>
  );
}

/**
 * The mode lives in the controller's view controller and not in local state, so the cards can
 * follow the switch without a new request.
 */
const ListModeSwitch = observer(function ListModeSwitch({ controller }: AreaProps) {
  const view = controller.categoriesViewController;
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={tr('grid_list_switch')}
      aria-pressed={view.isList}
      data-testid="list-mode-switch"
      onClick={() => view.toggleList()}
    >
      {view.isList ? <List size={24} aria-hidden="true" /> : <LayoutGrid size={24} aria-hidden="true" />}
    </button>
  );
});

const Strip = observer(function Strip({ controller, bannerImage }: AreaProps & { bannerImage?: string }) {
  // Nothing is drawn without categories, so neither a page still loading them nor one in filter
  // mode shows an empty strip in the header.
  if (controller.categories.length === 0) return null;
  return <SubCategoriesStrip categories={controller.categories} bannerImage={bannerImage} />;
});

/**
 * Has its own spinner, separate from the one for products, so whichever answer arrives first can
 * be shown at once.
 */
const SubCategoryArea = observer(function SubCategoryArea({ controller, bannerImage }: AreaProps & { bannerImage?: string }) {
  if (controller.loadingCategories) return <div className="products-spinner"><LoadingView /></div>;
  if (controller.categories.length === 0) return null;
  return <ProductsCategoriesView bannerImage={bannerImage} categories={controller.categories} />;
});

const ProductsArea = observer(function ProductsArea({
  controller,
  scrollRef,
}: AreaProps & { scrollRef: React.RefObject<HTMLDivElement | null> }) {
  // Covers first pages only. Swapping the list for a spinner unmounts `ProductsList`, while later
  // pages use `loadingMore` and leave the cards in place.
  if (controller.loadingProducts) return <div className="products-spinner"><LoadingView /></div>;
  // With no products the end marker is not mounted either, so an empty result cannot trigger
  // further paging.
  if (controller.products.length === 0) return null;
  // Mounted anew after every first page, so drawing starts over with the new list.
  return <ProductsList controller={controller} scrollRef={scrollRef} />;
});

/**
 * Draws the loaded cards, then the marker that asks `controller.paging` for more once it comes
 * into view, then the loader for a page on its way. The marker has to follow the cards, as its
 * position stands for the end of the list.
 */
const ProductsList = observer(function ProductsList({
  controller,
  scrollRef,
}: AreaProps & { scrollRef: React.RefObject<HTMLDivElement | null> }) {
  return (
    <div className="products-area">
      <ScrollRootContext.Provider value={scrollRef}>
        <ProductsView products={controller.products} reload={controller.reload} />
      </ScrollRootContext.Provider>
      <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
      {controller.loadingMore && <BottomLoader />}
    </div>
  );
});
