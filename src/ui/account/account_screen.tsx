/*
 * Draws the account tab from the user controller's login state and the shop settings, and turns
 * taps into navigation. The login flag read at render decides the header contents, the main
 * button's label and target, and whether the log-out row exists. The favourites, orders, addresses
 * and ratings rows stay visible to guests, so they pass through a helper that checks the login
 * again at the moment of the tap. Logging out goes through a confirmation dialog; the screen then
 * redraws because it observes the controller, with no call back into it.
 */
import { mdiAccount, mdiCartPlus, mdiHeartOutline, mdiLogout, mdiMapMarkerOutline, mdiStarOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { appDrawerKey, CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { showTwoButtonsDialog } from '../../common_widgets/custom_dialogs';
import { CustomText } from '../../common_widgets/custom_text';
import { MdiIcon } from '../../common_widgets/mdi_icon';
import { NavAnimationState } from '../../common_widgets/nav_animation_state';
import { UserController } from '../../controllers/user_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate, type RouteName, type RouteParams } from '../../core/router';
import { settingsCon } from '../../helpers/app_icons';
import { AccountWidget } from './widgets/account_widget';
import './account.css';


/**
 * Opens an account row's screen for a signed-in user and the sign-in options for a guest: the
 * one place the menu's targets go through (their screens arrive with their own features).
 */
export function openForUser<N extends RouteName>(name: N, params?: RouteParams<N>): void {
  // Checked on each tap, not captured at render, so a row needs no knowledge of who is signed in.
  // A guest's target is dropped rather than handed on: tapping the addresses row with `{
  // fromCheckout: false }` opens only `LoginOptionsScreen`, without that name or those parameters.
  if (!registry.find(UserController).loggedIn) {
    void navigate('LoginOptionsScreen');
    return;
  }
  // The cast loosens the tie between route name and parameters, which the compiler cannot follow
  // through the generic `N`. The pairing is therefore checked only by this function's own
  // signature, where `params` is optional: a caller whose route reads parameters must remember to
  // pass them.
  void (navigate as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params);
}

function askLogOut(): void {
  showTwoButtonsDialog(
    (dialog) => {
      // Closing comes first, so a log-out that is slow or fails does not hold the dialog open. The
      // log-out is started without being awaited.
      dialog.close();
      void registry.find(UserController).logOut();
    },
    { msg: tr('do_you_really_want_to_log_out'), title: '', okText: tr('ok'), cancelText: tr('cancel') },
  );
}

/**
 * The fourth tab: who is signed in, the activation state, the way to the profile or to the
 * sign-in, and the account menu. It follows `UserController` at once (sign-in, log-out, profile).
 */
export const AccountScreen = observer(function AccountScreen() {
  const users = registry.find(UserController);
  const settings = settingsCon;
  const signedIn = users.loggedIn;
  // Its fields are read only behind `signedIn` checks below, so a guest's record never reaches the
  // page. Keep that guard on any new field.
  const user = users.user;
  // The value itself is unused: reading it during render makes this observer depend on it, so a
  // new revision redraws the screen even when a change inside `user` is not tracked by itself.
  // Deleting the line as dead code would lose that.
  void users.revision;
  const color1 = settings.color1.css;

  // The activation banner needs all three conditions, and anything but exactly 1 counts as not
  // activated: a signed-in user with `isActivated` null sees it once `activationRequired` is on,
  // while a guest does not.
  return (
    <div className="account-screen" data-testid="account-screen" data-state={signedIn ? 'signed-in' : 'guest'}>
      <CustomAppBar height={56} title={tr('account')} showBack={false} hideMenu={false} scaffoldKey={appDrawerKey} />
      <NavAnimationState className="account-body">
        {signedIn && settings.activationRequired && user.isActivated !== 1 && (
          <div className="account-banner" data-testid="activation-banner" style={{ background: color1 }}>
            <CustomText text={tr('your_account_is_not_activated')} fontSize={15} color="#ffffff" textAlign="center" />
          </div>
        )}
        <section className="account-header" style={{ background: color1 }} data-testid="account-header">
          {signedIn && (
            <>
              <div className="account-avatar" aria-hidden="true">
                <MdiIcon path={mdiAccount} size={56} color={color1} />
              </div>
              <div className="account-identity">
                <span className="account-phone" dir="ltr" data-testid="account-phone">
                  {user.phone ?? ''}
                </span>
                <span className="account-name" dir="auto" data-testid="account-name">
                  {user.firstName ?? ''}
                </span>
              </div>
            </>
          )}
          <div className="account-buttons">
            <div data-testid={signedIn ? 'account-edit-profile' : 'account-log-in'}>
              <CustomButton
                text={tr(signedIn ? 'edit_profile' : 'log_in')}
                textColorHex="000000"
                color="#ffffff"
                width={150}
                height={42}
                fontSize={15}
                corners={[10, 10, 10, 10]}
                onTap={() => void navigate(signedIn ? 'ProfileScreen' : 'LoginOptionsScreen')}
              />
            </div>
            {signedIn && settings.uploadImageRequired && settings.showUploadImagesButton && (
              <div data-testid="account-select-images">
                <CustomButton text={tr('select_images')} textColorHex="000000" color="#ffffff" width={150} height={42} fontSize={15} corners={[10, 10, 10, 10]} onTap={() => void navigate('UserImagesScreen')} />
              </div>
            )}
          </div>
          {signedIn && settings.activationRequired && (
            <div data-testid="upload-hint">
              <CustomText text={tr('to_activate_your_account_you_need_to_upload_required_images')} fontSize={14} color="#ffffff" textAlign="center" />
            </div>
          )}
        </section>
        <nav className="account-menu" aria-label={tr('account')}>
          <AccountWidget label={tr('my_favorites')} icon={mdiHeartOutline} testId="account-favorites" onTap={() => openForUser('FavoritesScreen')} />
          <AccountWidget label={tr('my_orders')} icon={mdiCartPlus} testId="account-orders" onTap={() => openForUser('UserOrdersScreen')} />
          <AccountWidget label={tr('my_addresses')} icon={mdiMapMarkerOutline} testId="account-addresses" onTap={() => openForUser('UserAddressesScreen', { fromCheckout: false })} />
          {settings.reviewEnabled && (
            <AccountWidget label={tr('my_rates')} icon={mdiStarOutline} testId="account-rates" onTap={() => openForUser('RatingScreen', { isUSerRates: true })} />
          )}
          {signedIn && <AccountWidget label={tr('log_out')} icon={mdiLogout} testId="account-log-out" onTap={askLogOut} />}
        </nav>
      </NavAnimationState>
    </div>
  );
});
