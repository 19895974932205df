import { Map as MapIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { LoadingView } from '../../common_widgets/loading_view';
import { VendorController } from '../../controllers/vendor_controller';
import { tr } from '../../core/i18n';
import { navigate } from '../../core/router';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import type { VendorScreenArgs } from './vendors_routes';
import { VendorsList } from './widgets/vendors_list';
import './vendors.css';

/** The vendors of one vendor category, ten a page, with the way to see them on the map. */
export const VendorScreen = observer(function VendorScreen({ id, title }: VendorScreenArgs) {
  // Its own list: a second vendor list opened over this one never shows these vendors.
  const controller = useOwnController(() => new VendorController({ vendorId: String(id) }));
  return (
    <div className="vendors-screen" data-testid="vendor-screen">
      <CustomAppBar
        height={56}
        showBack
        hideMenu
        title={title}
        trailing={
          <button
            type="button"
            className="icon-button"
            aria-label={tr('vendors_map')}
            data-testid="vendors-map-button"
            style={{ color: settingsCon.color5.css }}
            onClick={() => void navigate('VendorsMapScreen', { title })}
          >
            <MapIcon size={24} aria-hidden="true" />
          </button>
        }
      />
      {controller.loading ? (
        <div className="vendors-center">
          <LoadingView />
        </div>
      ) : (
        <VendorsList controller={controller} />
      )}
    </div>
  );
});
