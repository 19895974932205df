/*
 * Collects the data for a new account and sends it as one `User` record. Field values gather in a
 * ref through the `onSaved` callbacks, while phone, gender and user type live in their own
 * controllers. `AccountForm` calls the submit handler, which saves the fields, checks them and the
 * phone number, builds the record and awaits the request. Only a record that comes back is handed
 * to `UserController` as the signed-in user. Saving has to come before validating, because the
 * confirm-password check compares against the saved password.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ChooseGenderWidget } from '../../common_widgets/choose_gender_widget';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomTextField } from '../../common_widgets/custom_text_field';
import { FormState } from '../../common_widgets/form_scope';
import { PhoneWidget } from '../../common_widgets/phone_widget';
import { UserTypesDropDown } from '../../common_widgets/user_types_drop_down';
import { FcmController } from '../../controllers/fcm_controller';
import { GenderController } from '../../controllers/gender_controller';
import { PhoneController } from '../../controllers/phone_controller';
import { UserController } from '../../controllers/user_controller';
import { UsersTypesController } from '../../controllers/users_types_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { confirmPasswordValidator, emailValidator, fnLnValidator, passwordValidator } from '../../helpers/validators';
import { User } from '../../models/user';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { UserApiCalls } from '../../services/api_calls/user_services';
import { AccountForm } from './widgets/account_form';
import './login.css';

/**
 * Registration: names, e-mail (when the settings ask for it), phone, gender and user type (when
 * shown), password twice. The user-type topic is joined before the request, whatever its outcome.
 * Each screen has its own phone, gender and type controllers, so a sign-up left on the stack
 * never lends its choices to a profile opened later.
 */
export const SignUp = observer(function SignUp() {
  const phone = useOwnController(() => new PhoneController());
  const genders = useOwnController(() => new GenderController());
  const types = useOwnController(() => new UsersTypesController());
  const [form] = useState(() => new FormState());
  // Holds what the fields last saved. A ref is enough because nothing drawn depends on it, so
  // saving causes no render, and the validators and the submit handler read the current values at
  // call time. The e-mail starts as null and stays null when its field is not shown.
  const fields = useRef({ firstName: '', lastName: '', email: null as string | null, password: '' });
  const { width } = useScreenSize();
  const emailShown = settingsCon.emailRequired;

  // Runs on each accepted submit. `AccountForm` keeps a second run from starting before this
  // promise settles.
  const _handleOnSignUpTapped = async () => {
    const users = registry.find(UserController);
    // Saves even invalid input, since validation follows. Without this step first, the
    // confirm-password validator would compare with the previously saved password, which on a
    // first submit is the empty string.
    form.save();
    // The phone is checked apart from the form's fields. Its message is set before the form
    // validates, so a missing phone and faulty fields are reported on the same tap.
    if (phone.phoneNumber === null) phone.setErrMsg();
    if (!form.validate() || phone.phoneNumber === null) return;
    const typed = fields.current;
    // Choices left open get fallbacks: no gender selected sends 1, and no messaging controller or
    // no device token sends an empty `fcmToken`.
    const record = new User({
      firstName: typed.firstName,
      lastName: typed.lastName,
      email: emailShown ? typed.email : null,
      password: typed.password,
      phone: phone.phoneNumber,
      gender: genders.selectedGenderId ?? 1,
      languageId: 1,
      fcmToken: registry.maybeFind(FcmController)?.deviceToken ?? '',
      userType: types.selectedTypeId,
    });
    // The topic name carries the selected id, so id 3 gives `users_types_3`.
    registry.maybeFind(FcmController)?.subscribeToTopic(`users_types_${types.selectedTypeId}`);
    const created = await UserApiCalls.instance.userSignUp(record);
    // With no record returned, nothing is stored and the typed values stay in place for another
    // try. Otherwise the password is copied from the form onto the returned record before that
    // record is stored.
    if (created) {
      created.password = typed.password;
      users.storeSignedInUser(created);
    }
  };

  return (
    <div className="login-screen" data-testid="sign-up-screen">
      <CustomAppBar height={56} title={tr('sign_up')} showBack hideMenu />
      <div className="login-body">
        <AccountForm form={form} onSubmit={_handleOnSignUpTapped} submitText={tr('sign_up')} submitColor={settingsCon.color2.css} submitTestId="sign-up-submit">
          <CustomTextField label={tr('first_name')} autoComplete="given-name" validator={fnLnValidator} onSaved={(v) => (fields.current.firstName = v)} testId="sign-up-first-name" />
          <CustomTextField label={tr('last_name')} autoComplete="family-name" validator={fnLnValidator} onSaved={(v) => (fields.current.lastName = v)} testId="sign-up-last-name" />
          {emailShown && (
            <CustomTextField label={tr('email')} keyboardType="emailAddress" autoComplete="email" validator={emailValidator} onSaved={(v) => (fields.current.email = v)} testId="sign-up-email" />
          )}
          <PhoneWidget controller={phone} testId="sign-up-phone" />
          {settingsCon.genderOption !== '0' && <ChooseGenderWidget controller={genders} width={width - 64} />}
          {settingsCon.showUserTypes && <UserTypesDropDown controller={types} />}
          <CustomTextField
            label={tr('password')}
            isPassword
            keyboardType="visiblePassword"
            autoComplete="new-password"
            validator={passwordValidator}
            onSaved={(v) => (fields.current.password = v)}
            testId="sign-up-password"
          />
          <CustomTextField
            label={tr('confirm_password')}
            isPassword
            keyboardType="visiblePassword"
            autoComplete="new-password"
            validator={(v) => confirmPasswordValidator(v, fields.current.password)}
            testId="sign-up-confirm-password"
          />
        </AccountForm>
      </div>
    </div>
  );
});
