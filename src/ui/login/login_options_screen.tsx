import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';

/**
 * Placeholder until the sign-in screens land: the sign-in prompts of the catalogue push this
 * screen by its name, so they need no change when it is filled in.
 */
export const LoginOptionsScreen = observer(function LoginOptionsScreen() {
  return (
    <div className="screen" data-testid="login-options-screen">
      <CustomAppBar height={56} title={tr('log_in')} showBack hideMenu />
    </div>
  );
});
