/*
 * Shows two separately locked forms, one for the profile and one for the password, and sends each
 * to the server from its own button. The first tap on a button unlocks its form; the second locks
 * it again, saves the fields into a shared ref, validates them and sends the request. A failed
 * validation unlocks the form again. The user controller is the shared source of the current
 * record and receives the result, while the phone, gender and type controllers hold the choices
 * made on this screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ChooseGenderWidget } from '../../common_widgets/choose_gender_widget';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { showSnack } from '../../common_widgets/custom_dialogs';
import { CustomTextField } from '../../common_widgets/custom_text_field';
import { DividerRow } from '../../common_widgets/divider_row';
import { FormScope, FormState } from '../../common_widgets/form_scope';
import { PhoneWidget, samePhoneNumber } from '../../common_widgets/phone_widget';
import { UserTypesDropDown } from '../../common_widgets/user_types_drop_down';
import { EditProfileController } from '../../controllers/edit_profile_controller';
import { FcmController } from '../../controllers/fcm_controller';
import { GenderController } from '../../controllers/gender_controller';
import { PhoneController } from '../../controllers/phone_controller';
import { UserController } from '../../controllers/user_controller';
import { UsersTypesController } from '../../controllers/users_types_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { confirmPasswordValidator, emailValidator, fnLnValidator, passwordValidator } from '../../helpers/validators';
import { User } from '../../models/user';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { PhoneAuthMood, PhoneAuthServices } from '../../services/api_calls/phone_auth_services';
import { UserApiCalls } from '../../services/api_calls/user_services';
import './profile.css';

/**
 * Button colour while its form is closed; an open form turns its button to the settings colour.
 */
const dark = '#3B4257';

/** A form's fields; while locked a tap anywhere on them shows `lockedText` and opens nothing. */
function LockedArea({ locked, lockedText, children, testId }: { locked: boolean; lockedText: string; children: ReactNode; testId: string }) {
  // The layer only catches taps. Callers also pass readOnly to the text fields, because keyboard
  // focus can reach a field without a tap.
  return (
    <div className="profile-area" data-testid={testId} data-locked={locked}>
      {children}
      {locked && <div className="profile-lock" aria-hidden="true" onClick={() => showSnack(tr(lockedText))} />}
    </div>
  );
}

/**
 * The signed-in user's profile and password, each in its own form that its button opens and then
 * saves. Saving the profile moves the user-type topic before the request; a changed phone number
 * goes as not verified. Buttons ignore taps while their request is in flight.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  // Shared with the rest of the app through the registry, unlike the four controllers below, which
  // are created for this screen.
  const users = registry.find(UserController);
  const edit = useOwnController(() => new EditProfileController());
  const phone = useOwnController(() => new PhoneController());
  const genders = useOwnController(() => new GenderController());
  const types = useOwnController(() => new UsersTypesController());
  // The initialiser function runs on the first render only, so the same form state, with its
  // registered fields, lasts through later renders.
  const [profileForm] = useState(() => new FormState());
  const [passwordForm] = useState(() => new FormState());
  // Filled by the fields' onSaved callbacks, not on each keystroke. In the profile part null means
  // that nothing was saved yet and the current record's value is used; an empty string is a real
  // value and is kept. A ref is enough because nothing drawn depends on these texts.
  const texts = useRef({ firstName: null as string | null, lastName: null as string | null, email: null as string | null, oldPassword: '', newPassword: '' });
  // A ref and not state: a second tap must see the flag at once, before another render has
  // happened.
  const busy = useRef({ profile: false, password: false });
  const { width } = useScreenSize();
  const settings = settingsCon;
  // The record as the screen opened it: the forms start from it.
  const [stored] = useState(() => users.user);
  // Read live, unlike the record the fields start from, so the verify button follows a change in
  // phoneVerified.
  const user = users.user;

  const saveProfile = async () => {
    // Must come before the toggle; otherwise a tap during the request would unlock the form while
    // its old values are still being sent.
    if (busy.current.profile) return;
    edit.toggle();
    // The toggle has already run, so true here means this tap opened the form and there is nothing
    // to save yet. False means the form was open and this tap asks to save it.
    if (edit.editMood) return;
    profileForm.save();
    // Invalid fields undo the toggle, so the form stays open for correction and no topic or
    // request is touched.
    if (!profileForm.validate()) {
      edit.toggle();
      return;
    }
    // Taken at save time, because the stored user may have changed since the screen opened.
    const current = users.user;
    const fcm = registry.maybeFind(FcmController);
    const selectedType = types.selectedTypeId;
    // Going from type 2 to type 3 leaves users_types_2 and then joins users_types_3. With an
    // unchanged type, or no earlier one, nothing is left and only the subscribe below runs.
    // Without a registered FcmController both steps are skipped.
    if (current.userType !== null && selectedType !== current.userType) fcm?.unSubscribeFromTopic(`users_types_${current.userType}`);
    fcm?.subscribeToTopic(`users_types_${selectedType}`);
    const t = texts.current;
    // The phone controller has no number until one is set there, so the current one is kept by
    // default.
    const newPhone = phone.phoneNumber ?? current.phone;
    // A complete record is built, not just the changes: what this screen does not edit, such as
    // status and role, is copied from the current user. A null languageId becomes 1, and updatedBy
    // is the user's own id.
    const record = new User({
      id: current.id,
      firstName: t.firstName ?? current.firstName,
      lastName: t.lastName ?? current.lastName,
      email: t.email ?? current.email,
      languageId: current.languageId ?? 1,
      status: current.status,
      role: current.role,
      gender: genders.selectedGenderId ?? current.gender,
      phone: newPhone,
      // The verified mark belongs to the number that was checked, not to a new one.
      phoneVerified: samePhoneNumber(newPhone, current.phone) ? current.phoneVerified : 0,
      updatedBy: current.id,
      userType: selectedType,
    });
    // No await comes between the check at the top and this line, so two taps cannot both get
    // through.
    busy.current.profile = true;
    try {
      const saved = await UserApiCalls.instance.updateProfile(record);
      // Without a returned record the stored user stays as it was.
      if (saved) {
        // The password held locally is copied onto the returned record first, so that storing the
        // record keeps it.
        saved.password = users.user.password;
        users.storeProfile(saved);
      }
    } finally {
      // Runs after a rejected request too; otherwise the button would stay dead until the screen
      // is opened again.
      busy.current.profile = false;
    }
  };

  const changePassword = async () => {
    if (busy.current.password) return;
    // Same two-tap pattern as saveProfile, with its own mode flag, so one form can be open while
    // the other is locked.
    edit.togglePasswordEditMode();
    if (edit.passwordEditMood) return;
    // Must run before validate: the confirmation validator compares its field with
    // texts.current.newPassword, which is only up to date once the fields are saved.
    passwordForm.save();
    if (!passwordForm.validate()) {
      edit.togglePasswordEditMode();
      return;
    }
    busy.current.password = true;
    try {
      const { newPassword, oldPassword } = texts.current;
      const changed = await UserApiCalls.instance.updatePassword(newPassword, oldPassword, users.userId);
      if (changed) {
        // Awaited inside the try, so the button also ignores taps until the new password has been
        // stored.
        await users.storeNewPassword(newPassword);
      }
    } finally {
      busy.current.password = false;
    }
  };

  const verifyPhone = () => {
    // Prefers the number in the phone controller, even when the profile has not been saved, then
    // the stored one.
    const number = phone.phoneNumber ?? users.user.phone ?? '';
    void PhoneAuthServices.instance.verifyPhoneNumber(PhoneAuthMood.update, number);
  };

  const color1 = settings.color1.css;
  const locked = !edit.editMood;
  const passwordLocked = !edit.passwordEditMood;
  // Shared by both forms. The width leaves 32 for the sides and stops at 300: a 320 wide screen
  // gives 288, a 400 wide one gives 300.
  const formButton = (text: string, open: boolean, onTap: () => void, testId: string) => (
    <div className="profile-button" data-testid={testId}>
      <CustomButton text={tr(text)} textColorHex="FFFFFF" color={open ? color1 : dark} width={Math.min(300, width - 32)} height={48} fontSize={16} corners={[12, 12, 12, 12]} onTap={onTap} />
    </div>
  );

  return (
    <div className="profile-screen" data-testid="profile-screen">
      <CustomAppBar height={56} title={tr('profile')} showBack hideMenu />
      <div className="profile-body">
        {formButton(edit.editMood ? 'save_edit' : 'edit_profile', edit.editMood, () => void saveProfile(), 'profile-save')}
        <LockedArea locked={locked} lockedText="click_edit_profile_first" testId="profile-form">
          <FormScope form={profileForm}>
            <CustomTextField label={tr('first_name')} initialValue={stored.firstName ?? ''} readOnly={locked} validator={fnLnValidator} onSaved={(v) => (texts.current.firstName = v)} testId="profile-first-name" />
            <CustomTextField label={tr('last_name')} initialValue={stored.lastName ?? ''} readOnly={locked} validator={fnLnValidator} onSaved={(v) => (texts.current.lastName = v)} testId="profile-last-name" />
            <CustomTextField label={tr('email')} keyboardType="emailAddress" initialValue={stored.email ?? ''} readOnly={locked} validator={emailValidator} onSaved={(v) => (texts.current.email = v)} testId="profile-email" />
            <div className="profile-phone-row">
              <div className="profile-phone">
                <PhoneWidget controller={phone} initialPhone={stored.phone} readOnly={locked} testId="profile-phone" />
              </div>
              {settings.phoneAuthRequired && user.phoneVerified === 0 && (
                <div data-testid="profile-verify">
                  <CustomButton text={tr('verify')} textColorHex="FFFFFF" color={settings.color2.css} width={76} height={55} fontSize={15} corners={[10, 10, 10, 10]} onTap={verifyPhone} />
                </div>
              )}
            </div>
            {settings.showUserTypes && <UserTypesDropDown controller={types} disabled={locked} />}
            {settings.genderOption !== '0' && <ChooseGenderWidget controller={genders} width={width - 32} editProfileController={edit} />}
          </FormScope>
        </LockedArea>
        <LockedArea locked={passwordLocked} lockedText="click_edit_password_first" testId="password-form">
          <DividerRow text={tr('change_password')} />
          <FormScope form={passwordForm}>
            <CustomTextField label={tr('old_password')} isPassword keyboardType="visiblePassword" autoComplete="current-password" readOnly={passwordLocked} validator={passwordValidator} onSaved={(v) => (texts.current.oldPassword = v)} testId="profile-old-password" />
            <CustomTextField label={tr('new_password')} isPassword keyboardType="visiblePassword" autoComplete="new-password" readOnly={passwordLocked} validator={passwordValidator} onSaved={(v) => (texts.current.newPassword = v)} testId="profile-new-password" />
            <CustomTextField
              label={tr('confirm_new_password')}
              isPassword
              keyboardType="visiblePassword"
              autoComplete="new-password"
              readOnly={passwordLocked}
              validator={(v) => confirmPasswordValidator(v, texts.current.newPassword)}
              testId="profile-confirm-password"
            />
          </FormScope>
        </LockedArea>
        {formButton(edit.passwordEditMood ? 'save_new_password' : 'change_password', edit.passwordEditMood, () => void changePassword(), 'profile-password-save')}
        {settings.uploadImageRequired && (
          <>
            <DividerRow text={tr('pick_your_images')} />
            <div className="profile-button" data-testid="profile-select-images">
              <CustomButton text={tr('select_images')} textColorHex="FFFFFF" color={settings.color2.css} width={Math.min(300, width - 32)} height={48} fontSize={16} corners={[12, 12, 12, 12]} onTap={() => void navigate('UserImagesScreen')} />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
