import { lazyModule } from '../core/lazy_module';

/**
 * Phone-number verification by SMS code: what the app needs of the phone-authentication
 * service. Start a verification (the service answers through four handlers), build a
 * credential from a verification id and a typed code, and sign in with a credential.
 *
 * The local implementation (`phone_auth_local.ts`, fetched on first use) asks the dev back end
 * (POST /sms/send, /sms/sign-in), which puts each code in an outbox that tests read and can be
 * switched to refuse a number, complete automatically with or without a code, or let the
 * automatic retrieval time out. The real adapter (Firebase Authentication in the native shells)
 * implements the same interface.
 */

/** What signs the user in: a verification id with the typed code, or the service's own proof. */
export interface PhoneCredential {
  readonly verificationId: string | null;
  /** The SMS code, when the credential carries one. */
  readonly smsCode: string | null;
}

export interface PhoneVerificationHandlers {
  /** The code was sent; the id goes with the code the user types. */
  codeSent(verificationId: string): void;
  /** The service refused the number or the request; an error code text ("invalid-phone-number"). */
  verificationFailed(errorCode: string): void;
  /** The service verified the phone itself (automatic retrieval or instant verification). */
  verificationCompleted(credential: PhoneCredential): void;
  /** The automatic retrieval gave up after the time-out. */
  codeAutoRetrievalTimeout(verificationId: string | null): void;
}

export interface PhoneAuthService {
  /** Starts a verification; handlers may run before or after the promise settles. */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** True when a user came back. */
  signInWithCredential(credential: PhoneCredential): Promise<boolean>;
}

/**
 * The local service on the dev back end's SMS routes at `baseUrl` (none refuses every request).
 * Its code arrives with the first verification or sign-in; a fetch of it that fails fails that
 * call, as a lost connection does.
 */
export function localPhoneAuth(baseUrl: () => string | undefined): PhoneAuthService {
  const local = lazyModule(() => import('./phone_auth_local').then((m) => new m.LocalPhoneAuth(baseUrl)));
  return {
    verifyPhoneNumber: async (phoneNumber, timeoutSeconds, handlers) => (await local()).verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers),
    // Built as the local service builds it, without waiting for its code.
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential: async (credential) => (await local()).signInWithCredential(credential),
  };
}

let current: PhoneAuthService | undefined;

/** The app's phone-authentication service; the local one asks the back end that serves the page. */
export function phoneAuth(): PhoneAuthService {
  return (current ??= localPhoneAuth(() =>
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : undefined,
  ));
}

/** Swaps the implementation (native shell, tests). */
export function setPhoneAuth(impl: PhoneAuthService | undefined): void {
  current = impl;
}
