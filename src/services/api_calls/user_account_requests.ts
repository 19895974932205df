import { tr } from '../../core/i18n';
import { navigate } from '../../core/router';
import { registry } from '../../core/registry';
import { FcmController } from '../../controllers/fcm_controller';
import type { User } from '../../models/user';
import type { APIService, JsonValue, RequestBody } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { readEnvelope } from '../api_base/service_failure';
import { serviceDialogs, type ServiceDialogHandle } from './service_dialogs';
import { openMainScreen, optionalKey, userOfData, type UserTypeEntry } from './user_services';

/*
 * The account requests other than the sign-in, fetched with the first of them (the start needs
 * only the sign-in). Each gets the wait that `UserApiCalls` has already shown, closes it as the
 * answer comes, and throws on a failure, which `UserApiCalls` reports as before.
 */

const asBody = (json: Record<string, unknown>): RequestBody => json as { [key: string]: JsonValue };

export async function signUp(api: APIService, user: User, phoneAuthRequired: boolean, loading: ServiceDialogHandle): Promise<User | undefined> {
  const answer = await api.postData(asBody(user.toJsonRegister()), Endpoints.registration);
  const message = optionalKey<string>(answer, 'message', 'string');
  const success = optionalKey<boolean>(answer, 'success', 'boolean');
  const { present, user: created } = userOfData(answer);
  loading.close();
  if (!present) return undefined;
  registry.maybeFind(FcmController)?.subscribeToTopic('new_users');
  serviceDialogs().showNormalDialog(message ?? '', '', {
    dismissible: false,
    onTapped: (dialog) => {
      dialog.close();
      if (success !== true) return;
      if (phoneAuthRequired) showPhoneAuthDialog(user.phone ?? '');
      else openMainScreen();
    },
  });
  return created ?? undefined;
}

/** Offers the SMS check after a sign-up: "ok" starts it, "later" puts the main screen on top. */
export function showPhoneAuthDialog(phone: string): ServiceDialogHandle {
  return serviceDialogs().showTwoButtonsDialog(
    (dialog) => {
      dialog.close();
      // The SMS check loads only when a new account asks for it.
      void import('./phone_auth_services').then((m) => m.PhoneAuthServices.instance.verifyPhoneNumber(m.PhoneAuthMood.login, phone));
    },
    {
      title: tr('you_have_to_activate_your_phone'),
      okText: tr('ok'),
      cancelText: tr('later'),
      barrierDismissible: true,
      onCancelTapped: (dialog) => {
        dialog.close();
        void navigate('ScreenNavigator');
      },
    },
  );
}

/** A password request: the message, whose OK runs `afterOk`; gives "success" (false for an empty answer). */
export async function passwordRequest(
  api: APIService,
  loading: ServiceDialogHandle,
  endpoint: Endpoints,
  body: RequestBody,
  afterOk?: () => void,
): Promise<boolean> {
  const answer = await api.postData(body, endpoint);
  if (Object.keys(answer).length === 0) {
    loading.close();
    return false;
  }
  const envelope = readEnvelope(answer);
  const message = envelope.message;
  const success = envelope.success;
  loading.close();
  serviceDialogs().showNormalDialog(message, '', {
    onTapped: (dialog) => {
      dialog.close();
      afterOk?.();
    },
  });
  return success;
}

export async function updateProfile(api: APIService, user: User, loading: ServiceDialogHandle): Promise<User | undefined> {
  const answer = await api.postData(asBody(user.toJsonUpdateProfile()), Endpoints.userUpdate);
  const message = optionalKey<string>(answer, 'message', 'string');
  const { present, user: saved } = userOfData(answer);
  loading.close();
  if (!present) return undefined;
  serviceDialogs().showNormalDialog(message ?? '', '');
  return saved ?? undefined;
}

/** The types in server order; an answer of another shape gives an empty list. */
export async function usersTypes(api: APIService): Promise<UserTypeEntry[]> {
  const answer = await api.postData({}, Endpoints.usersTypeSelect);
  if (Object.keys(answer).length === 0) return [];
  const data = answer['data'];
  if (!Array.isArray(data)) return [];
  const types: UserTypeEntry[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return [];
    const { id, name } = item as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return [];
    types.push({ id, name });
  }
  return types;
}
