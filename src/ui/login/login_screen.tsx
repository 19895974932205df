import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomText } from '../../common_widgets/custom_text';
import { CustomTextField } from '../../common_widgets/custom_text_field';
import { FormState } from '../../common_widgets/form_scope';
import { PhoneWidget } from '../../common_widgets/phone_widget';
import { PhoneController } from '../../controllers/phone_controller';
import { UserController } from '../../controllers/user_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { passwordValidator } from '../../helpers/validators';
import { UserApiCalls } from '../../services/api_calls/user_services';
import { AccountForm } from './widgets/account_form';
import './login.css';

/**
 * Sign-in by phone and password. A user in the answer is stored with the password typed; the
 * answer's message dialog leads on. Taps are ignored while a sign-in is in flight.
 */
export const LoginScreen = observer(function LoginScreen() {
  const phone = useOwnController(() => new PhoneController());
  const [form] = useState(() => new FormState());
  const password = useRef('');

  const logIn = async () => {
    form.save();
    if (phone.phoneNumber === null) phone.setErrMsg();
    if (!form.validate() || phone.phoneNumber === null) return;
    const typed = password.current;
    const user = await UserApiCalls.instance.userLogin(phone.phoneNumber, typed);
    if (user) {
      const users = registry.find(UserController);
      user.password = typed;
      users.storeSignedInUser(user);
    }
  };

  return (
    <div className="login-screen" data-testid="login-screen">
      <CustomAppBar height={56} title={tr('log_in')} showBack hideMenu />
      <div className="login-body">
        <AccountForm
          form={form}
          onSubmit={logIn}
          submitText={tr('log_in')}
          submitColor={settingsCon.color2.css}
          submitTestId="login-submit"
          beforeButton={
            <div className="login-forget-row">
              <CustomText text={`${tr('forget_password')}  `} fontSize={14} />
              <button type="button" className="login-link" data-testid="forget-password" onClick={() => void navigate('ForgotPassword', undefined, { mode: 'replace' })}>
                {`  ${tr('press_here')}  `}
              </button>
            </div>
          }
        >
          <PhoneWidget controller={phone} testId="login-phone" />
          <CustomTextField
            label={tr('password')}
            isPassword
            keyboardType="visiblePassword"
            autoComplete="current-password"
            validator={passwordValidator}
            onSaved={(v) => (password.current = v)}
            testId="login-password"
          />
        </AccountForm>
      </div>
    </div>
  );
});
