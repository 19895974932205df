/*
 * Draws the home tab from controllers in the registry: a top bar, an optional shipping strip and
 * the feed. `HomeScreen` looks up the shared controllers once and passes them as one `HomeState`
 * to the area box and the strip, while the feed finds its own controller. These parts are separate
 * observers, so a new location or newly loaded home data redraws the part that reads it. The
 * multi-vendor setting decides the title, the area box and which search opens.
 */
import { MapPin, Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDrawerKey, CustomAppBar, type ScaffoldKey } from '../../common_widgets/custom_app_bar';
import { CustomText } from '../../common_widgets/custom_text';
import { LoadingView } from '../../common_widgets/loading_view';
import { NavAnimationState } from '../../common_widgets/nav_animation_state';
import { HomeController } from '../../controllers/home_controller';
import { LanguageController } from '../../controllers/language_controller';
import { LocationController } from '../../controllers/location_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { deliveryAreaName, showsShippingNotice } from './home_location';
import { navigate } from '../../core/router';
import { startRateApp } from './rate_app_start';
import { HomeBuilder } from './widgets/home_builder';
import './home.css';

/** The controllers the home tab reads, looked up once when the tab is made. */
interface HomeState {
  readonly settings: SettingsController;
  /**
   * May be missing, unlike the settings: the area box then falls back to 'ar'. Without a location
   * controller the box shows "all_areas" and the strip stays hidden.
   */
  readonly language: LanguageController | undefined;
  readonly location: LocationController | undefined;
  readonly scaffoldKey: ScaffoldKey;
}

function useHomeState(): HomeState {
  // The initialiser runs on the first render only, so a controller registered later is not picked
  // up until the tab is mounted again. Changes inside the controllers still show, because the
  // observers read their fields on each render.
  const [state] = useState<HomeState>(() => ({
    settings: registry.find(SettingsController),
    language: registry.maybeFind(LanguageController),
    location: registry.maybeFind(LocationController),
    scaffoldKey: appDrawerKey,
  }));
  return state;
}

/**
 * The home tab: the top bar (the app name, or in multi-vendor mode the delivery-area box, and
 * the search button), the "we don't ship to your area" strip, and the feed the back end
 * composes. Each time the tab is made it fades in and starts the store-rating prompt.
 */
export const HomeScreen = observer(function HomeScreen() {
  const state = useHomeState();
  const { settings } = state;

  useEffect(() => {
    // Each run of the effect has its own flag. It is passed as a function so that `startRateApp`
    // can ask again after waiting; the cleanup turns it false, and a prompt that becomes ready
    // after the tab has gone is not shown.
    let shown = true;
    void startRateApp(settings, () => shown);
    return () => {
      shown = false;
    };
  }, [settings]);

  const multiVendor = settings.multiVendor;
  return (
    <div className="home-screen" data-testid="home-screen">
      <CustomAppBar
        height={56}
        showBack={false}
        hideMenu={false}
        scaffoldKey={state.scaffoldKey}
        titleWidget={
          multiVendor ? <span /> : <CustomText text={settings.appName} fontSize={22} fontWeight={700} color={settings.color5.css} maxLines={1} />
        }
        trailing={
          <div className="home-bar-actions">
            {multiVendor && <DeliveryAreaBox state={state} />}
            <button
              type="button"
              className="home-search-button"
              data-testid="home-search"
              aria-label={tr('search')}
              style={{ background: settings.color2.css, color: settings.color5.css }}
              onClick={() => void navigate(settings.multiVendor ? 'VendorSearchScreen' : 'SearchScreen')}
            >
              <Search size={24} aria-hidden="true" />
            </button>
          </div>
        }
      />
      <NavAnimationState className="home-body">
        <ShippingNotice state={state} />
        <Feed />
      </NavAnimationState>
    </div>
  );
});

/** Multi-vendor mode: names the delivery area and opens the list of areas. */
const DeliveryAreaBox = observer(function DeliveryAreaBox({ state }: { state: HomeState }) {
  // `??` catches only undefined, which is enough because `deliveryAreaName` never returns an empty
  // string. With area 'Maadi' and district 'Nasr City' the box says 'Maadi'; without the area
  // 'Nasr City'; with neither, the "all_areas" label.
  const name = deliveryAreaName(state.location, state.language?.lang ?? 'ar') ?? tr('all_areas');
  const color = state.settings.color5.css;
  return (
    <button
      type="button"
      className="home-area-box"
      data-testid="delivery-area-box"
      aria-label={`${tr('delivery_area')}: ${name}`}
      style={{ background: state.settings.color2.css, color }}
      onClick={() => void navigate('VendorAreasScreen')}
    >
      <CustomText text={name} color={color} fontWeight={500} maxLines={1} />
      <MapPin size={20} aria-hidden="true" />
    </button>
  );
});

const ShippingNotice = observer(function ShippingNotice({ state }: { state: HomeState }) {
  // The helper reads the observable fields during this render, so they are tracked and the strip
  // comes and goes as the shipping check answers.
  if (!showsShippingNotice(state.settings.locationRequired, state.location)) return null;
  return (
    <div className="home-shipping-notice" role="status" data-testid="shipping-notice">
      <CustomText text={tr('we_dont_ship_to_your_area')} color="#b71c1c" fontWeight={500} />
    </div>
  );
});

/** A spinner until the home data has arrived, then the feed. */
const Feed = observer(function Feed() {
  const home = registry.find(HomeController);
  // An object without keys counts as not loaded. Any key at all ends the spinner, even if the
  // answer holds no blocks to draw.
  if (Object.keys(home.homeData).length === 0) {
    return (
      <div className="home-feed-loading" data-testid="home-loading">
        <LoadingView />
      </div>
    );
  }
  return <HomeBuilder />;
});
