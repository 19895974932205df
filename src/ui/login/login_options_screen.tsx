import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { CustomText } from '../../common_widgets/custom_text';
import { tr } from '../../core/i18n';
import { navigate } from '../../core/router';
import { settingsCon } from '../../helpers/app_icons';
import './login.css';

/**
 * Where every prompt to sign in first leads: "log_in" takes this screen's place (so back from
 * the sign-in returns to the screen that asked), "sign_up" goes on top of it.
 */
export const LoginOptionsScreen = observer(function LoginOptionsScreen() {
  const button = (text: string, onTap: () => void, testId: string) => (
    <div data-testid={testId}>
      <CustomButton text={text} textColorHex="000000" color="#ffffff" width={300} height={55} fontSize={17} corners={[12, 12, 12, 12]} onTap={onTap} />
    </div>
  );
  return (
    <div className="login-screen" data-testid="login-options-screen">
      <CustomAppBar height={56} title={tr('welcome')} showBack hideMenu />
      <div className="login-body login-centre">
        <div className="login-options-panel" style={{ background: settingsCon.color2.css }}>
          <CustomText text={tr('if_you_have_an_account')} fontSize={17} color="#ffffff" textAlign="center" />
          {button(tr('log_in'), () => void navigate('LoginScreen', undefined, { mode: 'replace' }), 'options-log-in')}
          <CustomText text={tr('or_register')} fontSize={17} color="#ffffff" textAlign="center" />
          {button(tr('sign_up'), () => void navigate('SignUp'), 'options-sign-up')}
        </div>
      </div>
    </div>
  );
});
