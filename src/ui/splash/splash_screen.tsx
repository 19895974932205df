import { useEffect } from 'react';
import { CachedImage } from '../../common_widgets/cached_image';
import { LocationController } from '../../controllers/location_controller';
import { SplashController } from '../../controllers/splash_controller';
import { lazyModule } from '../../core/lazy_module';
import { navigation } from '../../core/navigation';
import { navigate, preloadRoute } from '../../core/router';
import { registry } from '../../core/registry';
import { afterNextFrame, whenSettled } from '../../helpers/after_next_frame';
import { removeBootSplash } from '../../helpers/boot_splash';
import { useScreenController } from '../../core/screen_controller';
import { AppClosedView } from '../screen_navigator/widgets/app_closed_view';
import { PoweredByView } from './widgets/powered_by_view';
import './splash_screen.css';

/** The warm-up of the main screen: not needed for the splash's first paint, so fetched after it. */
const mainScreenWarmUp = lazyModule(() => import('./splash_warm_up'));

/** Where the start flow goes from the splash screen. */
const splashNavigation = {
  openMainScreen(): void {
    void navigate('ScreenNavigator', undefined, { mode: 'replace' });
  },
  showAppClosed(): void {
    navigation.offAll(() => <AppClosedView />, { name: 'app-closed', noTransition: true });
  },
  openSurvey(type: string): void {
    void navigate('SurveyScreen', { surveyType: type });
  },
};

/**
 * The first screen of every start: the splash picture, the logo and the maker's footer. Each
 * splash screen runs the start flow once through its own controller, dropped when it goes.
 */
export function SplashScreen() {
  useScreenController(SplashController, () => {
    // Once the splash is on screen: the main screen's chunk (its own, so that the first paint
    // only needs the splash) and, beside it, the code that warms the main screen up;
    // while the flow waits for the home data, the code of the location look-up that follows it.
    afterNextFrame(() => {
      preloadRoute('ScreenNavigator');
      mainScreenWarmUp().then((warmUp) => warmUp.warmUpMainScreen(), () => {});
      whenSettled(() => registry.maybeFind(LocationController)?.prepareLocating());
    });
    return new SplashController(splashNavigation);
  });
  // The page's own drawing of the splash stays under this one (which is see-through until its
  // pictures are there) until the splash goes: the start never shows a blank page.
  useEffect(() => removeBootSplash, []);
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <div className="splash-background">
        <CachedImage path="/media/splash_screen.png" radius={0} fit="cover" placeholder={<span />} />
      </div>
      <div className="splash-logo">
        <CachedImage path="/media/logo.png" radius={0} fit="contain" placeholder={<span />} />
      </div>
      <div className="splash-footer">
        <PoweredByView />
      </div>
    </div>
  );
}
