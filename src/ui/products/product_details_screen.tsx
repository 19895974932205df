/*
 * Shows one product and lets the shopper share it, rate it and reach the cart area. The outer
 * component creates the controllers and picks one of three views from the details controller:
 * loading, missing or the body. The body draws the product and keeps two local states, one for the
 * collapsed toolbar and one for a share in progress. Sharing asks for a link and then passes it to
 * the platform, while rating first checks for a signed-in user. Both details and rates come from
 * the same `ProductDetailsController`.
 */
import { Share2, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { showNormalDialog, showSnack, showTwoButtonsDialog } from '../../common_widgets/custom_dialogs';
import { EmptyView } from '../../common_widgets/empty_view';
import { LoadingView } from '../../common_widgets/loading_view';
import { showRatingDialog } from '../../common_widgets/rating_dialog';
import { DynamicLinkController } from '../../controllers/dynamic_link_controller';
import { ProductDetailsController } from '../../controllers/product_details_controller';
import { RatingController } from '../../controllers/rating_controller';
import { UserController } from '../../controllers/user_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { currentLang } from '../../helpers/home_router';
import type { Product } from '../../models/product';
import { share } from '../../platform/share';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import type { ProductDetailsArgs } from './products_routes';
import { DetailsCartArea } from './widgets/details_cart_area';
import { ImagesSlider } from './widgets/images_slider';
import { ProductInfo } from './widgets/product_info';
import '../../common_widgets/product_cards/product_cards.css';
import './product_details.css';

/**
 * One product: its pictures under a collapsing header, name, description, rating, the prices
 * of its packagings, points and reviews, with the cart areas fixed underneath. Opened with the
 * product (type "2", whose values are kept) or by id (type "1", the answer's record is shown).
 */
export const ProductDetailsScreen = observer(function ProductDetailsScreen(props: ProductDetailsArgs) {
  const entryId = useEntryId();
  // Has to exist before the rating controller below, which takes its product id from it.
  const details = useOwnController(() => new ProductDetailsController(props));
  // Each details screen rates through its own controller.
  const rating = useOwnController(() => new RatingController({ productId: details.productId }));
  // Closes this screen's own navigator entry when it has one. Outside an entry it falls back to an
  // ordinary back step.
  const close = () => (entryId !== undefined ? navigation.closeEntry(entryId) : navigation.back());

  // Loading is tested before the product, so the empty view appears only once loading has ended
  // without a product.
  if (details.state === 'loading') {
    return (
      <div className="details-screen details-loading" data-testid="product-details-loading">
        <LoadingView />
      </div>
    );
  }
  const product = details.product;
  // The missing view keeps its own close button, because the body with its toolbar is not drawn
  // here.
  if (!product) {
    return (
      <div className="details-screen" data-testid="product-details-missing">
        <div className="details-toolbar details-toolbar-solid" style={{ background: settingsCon.color1.css }}>
          <CircleButton label={tr('close')} testId="details-close" onTap={close}>
            <X size={22} aria-hidden="true" />
          </CircleButton>
        </div>
        <div className="details-missing-body">
          <EmptyView />
        </div>
      </div>
    );
  }
  return <DetailsBody product={product} details={details} rating={rating} openedWith={props.product} onClose={close} />;
});

/**
 * `openedWith` is the product passed in by the opener, undefined when there was none. It is used
 * only for making the share link; everything drawn comes from `product` and `details`.
 */
interface DetailsBodyProps {
  product: Product;
  details: ProductDetailsController;
  rating: RatingController;
  openedWith: Product | undefined;
  onClose: () => void;
}

/**
 * A component of its own because it uses hooks: in the parent they would sit after the early
 * returns and be called on some renders only, which React does not allow.
 */
const DetailsBody = observer(function DetailsBody({ product, details, rating, openedWith, onClose }: DetailsBodyProps) {
  const screen = useScreenSize();
  // The header takes 45% of the screen height, so a height of 800 gives 360.
  const headerHeight = Math.round(screen.height * 0.45);
  const [collapsed, setCollapsed] = useState(false);
  const [sharing, setSharing] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The toolbar turns solid 56 pixels before the header has fully scrolled away. With a header
    // of 360 that is from a scroll position of 304 on.
    const next = event.currentTarget.scrollTop >= headerHeight - 56;
    // Scroll events come in quick succession, so state is written only when the threshold is
    // crossed in either direction.
    if (next !== collapsed) setCollapsed(next);
  };
  // The language at the last render gives the shared name and description.
  const ar = currentLang() === 'ar';
  // A name or description missing in the current language becomes an empty string; the other
  // language is not tried.
  const title = (ar ? product.nameAr : product.nameEn) ?? '';
  const text = (ar ? product.descriptionAr : product.descriptionEn) ?? '';

  const onShare = async () => {
    // A product without an id cannot be linked to, and a tap during a running share is dropped.
    if (sharing || product.id === null) return;
    setSharing(true);
    try {
      // The link controller is created on the first share that finds none and is then registered
      // for good, so later shares reuse it.
      const links = registry.maybeFind(DynamicLinkController) ?? registry.putPermanent(new DynamicLinkController());
      const url = await links.createSharableDynamicLink(product.id, openedWith);
      const outcome = await share({ title, text, url });
      if (outcome === 'copied') showSnack(tr('link_copied'));
      // Neither a share sheet nor the clipboard: the link is shown, for the shopper to copy by hand.
      else if (outcome === 'failed') showNormalDialog(url, tr('link_not_copied'));
    } catch {
      // No short link: nothing is shared and nothing is shown.
    } finally {
      // Runs on success and failure alike; otherwise one failed link would leave the share button
      // blocked.
      setSharing(false);
    }
  };

  // The login state is read at the time of the tap, so a shopper who signed in after this screen
  // opened can rate at once.
  const onRate = () => {
    if (registry.find(UserController).loggedIn) {
      if (product.id !== null) showRatingDialog(rating, { productId: product.id });
      return;
    }
    showTwoButtonsDialog(
      (dialog) => {
        // The dialog is closed first, so it does not stay behind when the login options open.
        dialog.close();
        void navigate('LoginOptionsScreen');
      },
      { msg: tr('you_need_to_login_first') },
    );
  };

  return (
    <div className="details-screen" data-testid="product-details" data-product-id={product.id ?? ''}>
      <div
        className="details-toolbar"
        data-collapsed={collapsed}
        style={{ background: collapsed ? settingsCon.color1.css : 'transparent' }}
      >
        <CircleButton label={tr('close')} testId="details-close" onTap={onClose}>
          <X size={22} aria-hidden="true" />
        </CircleButton>
        <CircleButton label={tr('share')} testId="details-share" busy={sharing} onTap={() => void onShare()}>
          <Share2 size={20} aria-hidden="true" />
        </CircleButton>
      </div>
      <div className="details-scroll" onScroll={onScroll} data-testid="details-scroll">
        <div className="details-header" style={{ height: headerHeight, background: settingsCon.color1.css }}>
          <ImagesSlider images={details.sliderImages} />
        </div>
        <ProductInfo product={product} rates={details.rates} onRate={onRate} />
      </div>
      {settingsCon.showPrices && <DetailsCartArea product={product} />}
    </div>
  );
});

/**
 * Passing undefined instead of false leaves `aria-busy` off the button entirely. The button is not
 * disabled while busy, so ignoring extra taps is up to `onTap`.
 */
function CircleButton({ label, testId, busy, onTap, children }: { label: string; testId: string; busy?: boolean; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="details-circle-button" aria-label={label} aria-busy={busy || undefined} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}
