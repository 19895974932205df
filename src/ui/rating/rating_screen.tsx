/*
 * Draws a scrolling list of ratings under a bar with a back button. The outer component obtains
 * the controller and the scroll ref and passes both down; the body reads the controller and shows
 * a spinner, an empty text or the windowed list. The scroll ref is filled by the body's scrolling
 * element and read by both the list window and the end marker, so the two work from the same
 * scroll position.
 */
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { CustomText } from '../../common_widgets/custom_text';
import { EmptyView } from '../../common_widgets/empty_view';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { RatingWithCommentWidget } from '../../common_widgets/rating_with_comment_widget';
import { RatingController } from '../../controllers/rating_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import type { RatingScreenArgs } from './rating_routes';
import '../../common_widgets/list_screen.css';
import { idOrPlaceKey, WindowedList } from '../../common_widgets/windowed_list';

/**
 * A product's ratings, or the signed-in user's own (with an edit pencil on each), ten at a
 * time. The screen has its own controller: a ratings screen opened over another shows only
 * its own list.
 */
export const RatingScreen = observer(function RatingScreen({ isUSerRates, productId }: RatingScreenArgs) {
  const entryId = useEntryId();
  // The load is started inside the factory, so it goes with making the controller and not with
  // each render. The body learns of its progress through isLoading.
  const controller = useOwnController(() => {
    const c = new RatingController({ isUSerRates, productId });
    c.initRatingPageData();
    return c;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const color5 = settingsCon.color5.css;
  // With an entry id the close is aimed at this screen's own entry, whatever lies on top of it;
  // without one the only choice is a plain step back.
  const close = () => (entryId !== undefined ? navigation.closeEntry(entryId) : navigation.back());
  return (
    <div className="list-screen" data-testid="rating-screen">
      <header className="plain-app-bar" style={{ background: settingsCon.color1.css, color: color5 }}>
        <button type="button" className="icon-button plain-app-bar-back" aria-label={tr('back')} onClick={close}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <CustomText text={tr('load_all_rates')} fontSize={20} fontWeight={700} color={color5} maxLines={1} />
      </header>
      <RatingsBody controller={controller} scrollRef={scrollRef} isUserRates={isUSerRates} />
    </div>
  );
});

const RatingsBody = observer(function RatingsBody({
  controller,
  scrollRef,
  isUserRates,
}: {
  controller: RatingController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  isUserRates: boolean;
}) {
  // Loading has to be tested before the length: a list that is not filled yet also has length 0,
  // and the shopper would read that there are no ratings while they are still on their way.
  if (controller.isLoading) return <div className="list-screen-center"><LoadingView /></div>;
  if (controller.rates.length === 0) {
    return <div className="list-screen-center"><EmptyView text={tr('no_rates_added_yet')} /></div>;
  }
  // The end marker sits inside the scrolling element, because it is given that element as its
  // scroll root. The loader for a further page sits outside it, so it does not move with the rows
  // or add to their height.
  return (
    <>
      <div className="list-screen-scroll" ref={scrollRef} data-testid="rating-list">
        <WindowedList
          items={controller.rates}
          scrollRef={scrollRef}
          itemKey={idOrPlaceKey}
          estimateSize={120}
          renderItem={(rate) => <RatingWithCommentWidget rate={rate} padding={4} isUserRate={isUserRates} controller={controller} />}
        />
        <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
      </div>
      {controller.isLoadingMore && <div className="list-screen-bottom-loader"><BottomLoader /></div>}
    </>
  );
});
