import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { useEntryId } from '../../core/navigator_host';
import { BottomNavBarController } from '../../controllers/bottom_nav_bar_controller';
import { attachImageIndex } from '../../common_widgets/image_cache_setup';
import { preloadRoute } from '../../core/router';
import { whenSettled } from '../../helpers/after_next_frame';
import { leaveApp } from './widgets/app_closed_view';
import { BottomNavBar } from './widgets/bottom_nav_bar';
import { showExitDialog } from './widgets/exit_dialog';
import { tabScreens } from './widgets/tab_screens';
import './screen_navigator.css';

/**
 * Removes the main screen after the shopper confirmed leaving: a screen under it shows again;
 * when it is the only screen the platform closes the app, or, where it cannot (a browser tab),
 * the app ends on a plain closed view.
 */
async function leaveMainScreen(entryId: number): Promise<void> {
  const others = navigation.entries.filter((e) => e.kind === 'screen' && e.id !== entryId);
  if (others.length > 0) {
    navigation.closeEntry(entryId);
    return;
  }
  await leaveApp();
}

/**
 * The main screen: the selected tab's screen over the bottom bar. Selecting another tab builds
 * its screen afresh (loads and entry animation run again); system back asks before leaving.
 */
export const ScreenNavigator = observer(function ScreenNavigator() {
  const controller = registry.find(BottomNavBarController);
  const entryId = useEntryId();

  useEffect(() => {
    if (entryId === undefined) return;
    return navigation.setBackHandler(entryId, async () => {
      if (await controller.onWillPop(showExitDialog)) await leaveMainScreen(entryId);
    });
  }, [controller, entryId]);

  // Screens pushed from the tabs are chunks of their own: fetch them once the main screen has
  // settled (slid in, its tab drawn), then let the picture cache's index (SQLite in a worker)
  // join; neither may lengthen a frame of the tab's drawing.
  useEffect(() => {
    let cancel = whenSettled(() => {
      preloadRoute('ProductsPage');
      cancel = whenSettled(attachImageIndex);
    });
    return () => cancel();
  }, []);

  const screen = controller.getScreen();
  const Body = tabScreens[screen];
  return (
    <div className="screen-navigator" data-testid="screen-navigator">
      <main className="screen-navigator-body" data-tab={screen} key={`${controller.tabIndex}:${screen}`}>
        <Body />
      </main>
      <BottomNavBar />
    </div>
  );
});
