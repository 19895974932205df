import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomTextField } from '../../common_widgets/custom_text_field';
import { FormState } from '../../common_widgets/form_scope';
import { tr } from '../../core/i18n';
import { materialColors } from '../../helpers/material_colors';
import { confirmPasswordValidator, passwordValidator } from '../../helpers/validators';
import { UserApiCalls } from '../../services/api_calls/user_services';
import { AccountForm } from './widgets/account_form';
import './login.css';

/** The new password after a successful SMS check of `phone`; the reset's message leads to the sign-in. */
export const NewPasswordScreen = observer(function NewPasswordScreen({ phone }: { phone: string }) {
  const [form] = useState(() => new FormState());
  const texts = useRef({ password: '', confirmation: '' });

  const change = async () => {
    form.save();
    if (!form.validate() || texts.current.password !== texts.current.confirmation) return;
    await UserApiCalls.instance.resetPassword(texts.current.password, phone);
  };

  return (
    <div className="login-screen" data-testid="new-password-screen">
      <CustomAppBar height={56} title={tr('change_password')} showBack hideMenu />
      <div className="login-body">
        <AccountForm form={form} onSubmit={change} submitText={tr('change_password')} submitColor={materialColors.green} submitTestId="new-password-submit">
          <CustomTextField label={tr('new_password')} isPassword keyboardType="visiblePassword" autoComplete="new-password" validator={passwordValidator} onSaved={(v) => (texts.current.password = v)} testId="new-password" />
          <CustomTextField
            label={tr('confirm_new_password')}
            isPassword
            keyboardType="visiblePassword"
            autoComplete="new-password"
            validator={(v) => confirmPasswordValidator(v, texts.current.password)}
            onSaved={(v) => (texts.current.confirmation = v)}
            testId="new-password-confirm"
          />
        </AccountForm>
      </div>
    </div>
  );
});
