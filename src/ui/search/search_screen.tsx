/*
 * Shows a search field over a windowed list of products, with sort and barcode actions in the bar.
 * The field, the sort menu and the scan button all only call the controller, which holds the text,
 * the results and the loading state; the observers here redraw from it. Tapping a product opens
 * its details.
 */
import { ScanLine, Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, type FormEvent } from 'react';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { FilterDropdown } from '../../common_widgets/filter_dropdown';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { ProductListCard1 } from '../../common_widgets/product_cards/product_list_card1';
import { ProductListCard2 } from '../../common_widgets/product_cards/product_list_card2';
import { ProductListCard3 } from '../../common_widgets/product_cards/product_list_card3';
import { SearchController } from '../../controllers/search_controller';
import { tr } from '../../core/i18n';
import { useEntryId } from '../../core/navigator_host';
import { navigate } from '../../core/router';
import { useScreenController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import '../../common_widgets/list_screen.css';
import './search.css';
import { idOrPlaceKey, WindowedList } from '../../common_widgets/windowed_list';

/** The product search: a typed name or a scanned barcode, in the shared sort, ten at a time. */
export const SearchScreen = observer(function SearchScreen() {
  const entryId = useEntryId();
  // The entry id is given to the controller as its owner, which ties it to this one opening of the
  // screen. The hook also receives the class, beside the factory that makes an instance.
  const controller = useScreenController(SearchController, () => new SearchController({ owner: entryId }));
  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Runs for the button and for the enter key alike, since both submit the form. Without
  // preventDefault the browser would send the form itself and reload the page, losing the app's
  // state. Taking the focus off the field puts away the on-screen keyboard, which would otherwise
  // cover the results.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    inputRef.current?.blur();
    void controller.submit();
  };
  return (
    <div className="list-screen" data-testid="search-screen">
      <CustomAppBar
        height={56}
        title={tr('search')}
        showBack
        hideMenu
        trailing={
          <div className="search-bar-actions">
            <FilterDropdown onChanged={() => void controller.onSortChanged()} />
            <button
              type="button"
              className="icon-button"
              aria-label={tr('scan_barcode')}
              data-testid="scan-button"
              style={{ color: settingsCon.color5.css }}
              onClick={() => void controller.scanBarcode()}
            >
              <ScanLine size={24} aria-hidden="true" />
            </button>
          </div>
        }
      />
      <form className="search-row" role="search" onSubmit={submit}>
        <input
          ref={inputRef}
          className="search-row-field"
          type="search"
          enterKeyHint="search"
          dir="auto"
          data-testid="search-field"
          placeholder={tr('search_for_product')}
          aria-label={tr('search_for_product')}
          style={{ ['--hint-color' as string]: settingsCon.color2.css }}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        <button type="submit" className="search-row-button" aria-label={tr('search')} style={{ background: settingsCon.color1.css }}>
          <Search size={22} color="#FFFFFF" aria-hidden="true" />
        </button>
      </form>
      <SearchResults controller={controller} scrollRef={scrollRef} />
    </div>
  );
});

/**
 * Only the card types that differ from the default are listed. The keys are strings, as the
 * setting is looked up without conversion.
 */
const cards = { '2': ProductListCard2, '3': ProductListCard3 } as const;

/**
 * A separate observer, so that the list is not drawn again for each typed letter: the text is read
 * in the screen above, and this component redraws for what it reads itself, the results, the
 * loading state and the card setting, or for changed props.
 */
const SearchResults = observer(function SearchResults({
  controller,
  scrollRef,
}: {
  controller: SearchController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const list = controller.searchList;
  // The full-page spinner is only for a load with nothing to show. If results are already there,
  // they stay in place during a load and the small loader appears below them. With no load running
  // and no results, the scrolling area is left empty and without an end marker, so an empty list
  // cannot ask for a further page.
  if (controller.isLoading && list.length === 0) return <div className="list-screen-center"><LoadingView /></div>;
  // An unlisted value gives undefined and falls back to the first card: '2' draws
  // ProductListCard2, '3' ProductListCard3, and '1' or a missing setting ProductListCard1. The
  // cast only satisfies the compiler; the fallback is what handles other values at run time.
  const Card = cards[settingsCon.productBuilderType as keyof typeof cards] ?? ProductListCard1;
  return (
    <>
      <div className="list-screen-scroll" ref={scrollRef} data-testid="search-results">
        <WindowedList
          items={list}
          scrollRef={scrollRef}
          itemKey={idOrPlaceKey}
          estimateSize={160}
          renderItem={(product) => <Card product={product} onTap={() => void navigate('ProductDetailsScreen', { product, type: '2' })} />}
        />
        {list.length > 0 && <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />}
      </div>
      {controller.isLoading && list.length > 0 && <div className="list-screen-bottom-loader"><BottomLoader /></div>}
    </>
  );
});
