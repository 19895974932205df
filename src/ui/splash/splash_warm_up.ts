import { warmUpScreen } from '../../common_widgets/screen_warm_up';
import { warmUpStylePictures, warmUpText } from '../../common_widgets/text_warm_up';
import { loadRoute } from '../../core/router';

/**
 * What the splash does for the main screen while it waits: lays out the fonts of its texts,
 * then, once the main screen's chunk is there, styles the pictures of its style sheets and runs
 * its code once hidden. A main screen whose code cannot be fetched is left to the navigation.
 */
export function warmUpMainScreen(): void {
  warmUpText();
  loadRoute('ScreenNavigator').then(
    (mainScreen) => {
      warmUpStylePictures();
      warmUpScreen(mainScreen);
    },
    () => {},
  );
}
