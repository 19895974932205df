import { observer } from 'mobx-react-lite';
import { settingsCon } from '../helpers/app_icons';
import { LoadingIconWidget } from './loading_icon_widget';
import './paged_list.css';

/**
 * The strip laid over the bottom edge of a paged list while its next page loads: the settings'
 * spinner in white on the settings' spinner colour.
 */
export const BottomLoader = observer(function BottomLoader() {
  return (
    <div className="bottom-loader" data-testid="bottom-loader" style={{ background: settingsCon.loadingIconColor.css }}>
      <LoadingIconWidget iconName={settingsCon.loadingIcon} color="#ffffff" />
    </div>
  );
});
