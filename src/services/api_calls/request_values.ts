import type { APIService } from '../api_base/api_service';

/** The request operation a service needs (tests give a fake). */
export type RequestPoster = Pick<APIService, 'postData'>;

/** What the requests read of the signed-in user (the `UserController`). */
export interface SignedInUserSource {
  readonly loggedIn: boolean;
  readonly user: { readonly id: number | null; readonly role: number | null };
}

/** The language part the requests read (the `LanguageController`). */
export interface LanguageIdSource {
  /** "1" Arabic, "2" English. */
  readonly langId: string;
}

/**
 * "user_role_id": the signed-in user's role, else 1. After a log-out the last user record stays,
 * so the signed-in flag is tested first.
 */
export function userRoleId(users: SignedInUserSource): number | null {
  return users.loggedIn ? users.user.role : 1;
}

/** "user_id": the signed-in user's id as the record holds it (a number), else the empty text. */
export function userIdOrEmpty(users: SignedInUserSource): number | string | null {
  return users.loggedIn ? users.user.id : '';
}
