import { registry } from '../../core/registry';
import { FcmController } from '../../controllers/fcm_controller';
import { UserController } from '../../controllers/user_controller';
import { User } from '../../models/user';
import { APIService, type JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failSilently } from '../api_base/service_failure';

/**
 * The user endpoints. This version carries the start-up's silent sign-in; the sign-in form's
 * loading and message dialogs, sign-up, password and profile requests join with the account
 * screens.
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

  /**
   * "login" with the phone, the password and the device's push token. The answer's "survey"
   * sets `UserController.showSurvey` whatever "success" says. Gives the user of the first "data"
   * element, or nothing (refused, failed, malformed). Silent: no dialog at all.
   */
  async userLogin(phone: string, password: string, silent = false): Promise<User | undefined> {
    if (!silent) throw new Error('userLogin: only the silent form is available in this version');
    try {
      const answer: JsonObject = await this.apiService.postData(
        { phone, password, token: registry.maybeFind(FcmController)?.deviceToken ?? '' },
        Endpoints.login,
      );
      const survey = answer['survey'] ?? null;
      const message = answer['message'] ?? null;
      const success = answer['success'] ?? null;
      // A key of the wrong kind fails the whole answer, before anything is taken from it.
      if ((survey !== null && typeof survey !== 'boolean') || (message !== null && typeof message !== 'string') || (success !== null && typeof success !== 'boolean')) {
        return failSilently(undefined);
      }
      registry.find(UserController).setShowSurvey(survey);
      const data = answer['data'];
      if (Object.keys(answer).length === 0 || data === undefined || data === null) return undefined;
      if (!Array.isArray(data) || data.length === 0) return undefined;
      return User.fromJson(data[0]);
    } catch (error) {
      return failSilently(undefined, error);
    }
  }
}
