import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { CustomButton } from './custom_button';
import { CustomText } from './custom_text';
import './widgets.css';

export interface RetryViewProps {
  onRetry: () => void;
}

/** What a screen shows when its list could not be loaded: the failure and a way to try again. */
export const RetryView = observer(function RetryView({ onRetry }: RetryViewProps) {
  return (
    <div className="retry-view" role="alert" data-testid="retry-view">
      <CustomText text={tr('loading_failed')} fontSize={16} color="#616161" />
      <CustomButton
        text={tr('retry')}
        textColorHex="FFFFFF"
        color={settingsCon.color2.css}
        width={150}
        height={44}
        fontSize={14}
        corners={[10, 10, 10, 10]}
        onTap={onRetry}
      />
    </div>
  );
});
