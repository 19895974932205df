import { lazyModule } from '../../core/lazy_module';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { FcmController } from '../../controllers/fcm_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { User } from '../../models/user';
import { APIService, type JsonObject, type RequestBody } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failSilently, failWith } from '../api_base/service_failure';
import { serviceDialogs } from './service_dialogs';

/** The requests other than the sign-in: their code arrives with the first of them. */
const accountRequests = lazyModule(() => import('./user_account_requests'));

/** One user type of "users_select_type". */
export interface UserTypeEntry {
  readonly id: number;
  readonly name: string;
}

/** A key of the wrong kind fails the answer; an absent key reads as null. */
export function optionalKey<T>(answer: JsonObject, key: string, kind: 'string' | 'boolean'): T | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`answer key "${key}" is not a ${kind}`);
  return value as T;
}

/**
 * What "data" holds: absent (or null) when there is nothing to show; otherwise the user of its
 * first element, or null when the list is empty. An element that is not a user record fails.
 */
export function userOfData(answer: JsonObject): { present: boolean; user: User | null } {
  const data = answer['data'];
  if (Object.keys(answer).length === 0 || data === undefined || data === null) return { present: false, user: null };
  if (!Array.isArray(data)) throw new TypeError('answer key "data" is not a list');
  return { present: true, user: data.length === 0 ? null : User.fromJson(data[0]) };
}

/** Clears the stack to a new main screen. */
export const openMainScreen = () => void navigate('ScreenNavigator', undefined, { mode: 'offAll' });

/**
 * The six user endpoints: sign-in, sign-up, the two password requests, the profile and the
 * user types. Each shows the wait and the server's message as it comes; passwords travel only
 * in the request bodies and are never logged or shown.
 */
export class UserApiCalls {
  private static shared: UserApiCalls | undefined;

  static get instance(): UserApiCalls {
    return (UserApiCalls.shared ??= new UserApiCalls(APIService.instance));
  }

  /** Test aid. */
  static resetInstance(replacement?: UserApiCalls): void {
    UserApiCalls.shared = replacement;
  }

  constructor(private readonly apiService: APIService) {}

  private get settings(): SettingsController | undefined {
    return registry.maybeFind(SettingsController);
  }

  /**
   * "login" with the phone, the password and the device's push token. The answer's "survey"
   * sets `UserController.showSurvey` whatever "success" says. With "data", the message dialog
   * (its OK clears the stack to the main screen only when "success" was true) and the user of
   * the first element; otherwise nothing. Silent: no dialog at all.
   */
  async userLogin(phone: string, password: string, silent = false): Promise<User | undefined> {
    const loading = silent ? undefined : serviceDialogs().showLoadingDialog();
    try {
      const answer = await this.apiService.postData(
        { phone, password, token: registry.maybeFind(FcmController)?.deviceToken ?? '' },
        Endpoints.login,
      );
      // A key of the wrong kind fails the whole answer, before anything is taken from it.
      const message = optionalKey<string>(answer, 'message', 'string');
      const success = optionalKey<boolean>(answer, 'success', 'boolean');
      const survey = optionalKey<boolean>(answer, 'survey', 'boolean');
      registry.find(UserController).setShowSurvey(survey);
      const { present, user } = userOfData(answer);
      loading?.close();
      if (!present) return undefined;
      if (!silent) {
        serviceDialogs().showNormalDialog(message ?? '', '', {
          dismissible: true,
          onTapped: (dialog) => {
            dialog.close();
            if (success === true) openMainScreen();
          },
        });
      }
      return user ?? undefined;
    } catch (error) {
      loading?.close();
      return failSilently(undefined, error);
    }
  }

  /**
   * "registration" with the record's register form. With "data": joins "new_users", shows the
   * message (a tap outside does not close it); its OK, when "success" was true, offers the
   * phone check (setting "phone_auth_required") or clears the stack to the main screen.
   */
  async userSignUp(user: User): Promise<User | undefined> {
    const phoneAuthRequired = this.settings?.phoneAuthRequired ?? false;
    const loading = serviceDialogs().showLoadingDialog();
    try {
      return await (await accountRequests()).signUp(this.apiService, user, phoneAuthRequired, loading);
    } catch (error) {
      loading.close();
      return failSilently(undefined, error);
    }
  }

  /** "reset_password": the message, whose OK leads to the sign-in screen whatever "success" says. */
  async resetPassword(password: string, phone: string): Promise<boolean> {
    return this.passwordRequest(Endpoints.resetPassword, { phone, password }, 'Error Resetting Password', () => {
      void navigate('LoginScreen', undefined, { mode: 'replace' });
    });
  }

  /** "user_reset_password" with the old and the new password; the message's OK only closes it. */
  async updatePassword(newPassword: string, oldPassword: string, userId: string): Promise<boolean> {
    return this.passwordRequest(
      Endpoints.userResetPassword,
      { user_id: userId, password: oldPassword, password_new: newPassword },
      'Error Updating Password',
    );
  }

  private async passwordRequest(endpoint: Endpoints, body: RequestBody, errorText: string, afterOk?: () => void): Promise<boolean> {
    const loading = serviceDialogs().showLoadingDialog();
    try {
      return await (await accountRequests()).passwordRequest(this.apiService, loading, endpoint, body, afterOk);
    } catch (error) {
      loading.close();
      return failWith(errorText, false, error);
    }
  }

  /** "user_update" with the record's profile form; with "data", the message and the saved user. */
  async updateProfile(user: User): Promise<User | undefined> {
    const loading = serviceDialogs().showLoadingDialog();
    try {
      return await (await accountRequests()).updateProfile(this.apiService, user, loading);
    } catch (error) {
      loading.close();
      return failWith('Error Updating Profile', undefined, error);
    }
  }

  /** "users_select_type": the types in server order; any failure gives an empty list, silently. */
  async getUsersTypes(): Promise<UserTypeEntry[]> {
    try {
      return await (await accountRequests()).usersTypes(this.apiService);
    } catch (error) {
      return failSilently([], error);
    }
  }
}
