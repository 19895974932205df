import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { tr } from '../../../core/i18n';
import type { TabScreen } from '../../../controllers/bottom_nav_bar_controller';

/** Stands in for a tab's screen until that screen is part of the app (with the tabs' menu icon). */
export const TabPlaceholder = observer(function TabPlaceholder({ screen }: { screen: TabScreen }) {
  return (
    <div data-testid={`tab-placeholder-${screen}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CustomAppBar height={56} showBack={false} hideMenu={false} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, color: '#757575' }}>
        <span dir="auto">{tr(screen)}</span>
      </div>
    </div>
  );
});
