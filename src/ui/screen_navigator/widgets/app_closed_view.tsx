import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation';
import { tr } from '../../../core/i18n';
import { exitApp } from '../../../platform/app_exit';

/**
 * What a browser tab shows after the shopper chose to leave: a tab that script did not open
 * cannot be closed by script, so the app ends here instead (a reload starts it again).
 */
export const AppClosedView = observer(function AppClosedView() {
  return (
    <div data-testid="app-closed" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e', fontSize: 18 }}>
      <span dir="auto">{tr('app_closed')}</span>
    </div>
  );
});

/** Closes the app; where the platform cannot (a browser tab), the app ends on the closed view. */
export async function leaveApp(): Promise<void> {
  if (await exitApp()) return;
  navigation.offAll(() => <AppClosedView />, { name: 'app-closed', noTransition: true });
}
