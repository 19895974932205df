import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import type { TabScreen } from '../../../controllers/bottom_nav_bar_controller';

/** Stands in for a tab's screen until that screen is part of the app. */
export const TabPlaceholder = observer(function TabPlaceholder({ screen }: { screen: TabScreen }) {
  return (
    <div data-testid={`tab-placeholder-${screen}`} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, color: '#757575' }}>
      <span dir="auto">{tr(screen)}</span>
    </div>
  );
});
