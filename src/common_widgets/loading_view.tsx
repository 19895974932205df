import { observer } from 'mobx-react-lite';
import { settingsCon } from '../helpers/settings_con';
import { LoadingIconWidget } from './loading_icon_widget';
import './widgets.css';

/** The loading indicator the server settings choose, centred in the space it gets. */
export const LoadingView = observer(function LoadingView() {
  return (
    <div className="loading-view">
      <LoadingIcon />
    </div>
  );
});

/** The loading indicator the server settings choose, for a box that centres it itself. */
export const LoadingIcon = observer(function LoadingIcon() {
  return <LoadingIconWidget iconName={settingsCon.loadingIcon} color={settingsCon.loadingIconColor.css} />;
});
