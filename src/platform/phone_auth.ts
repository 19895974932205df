/**
 * Phone-number verification by SMS code: what the app needs of the phone-authentication
 * service. Start a verification (the service answers through four handlers), build a
 * credential from a verification id and a typed code, and sign in with a credential.
 *
 * The local implementation asks the dev back end (POST /sms/send, /sms/sign-in), which puts
 * each code in an outbox that tests read and can be switched to refuse a number, complete
 * automatically with or without a code, or let the automatic retrieval time out. The real
 * adapter (Firebase Authentication in the native shells) implements the same interface.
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

interface SendAnswer {
  error?: unknown;
  verificationId?: unknown;
  /** The service completed by itself; the credential may carry the code. */
  autoCredential?: { verificationId?: unknown; smsCode?: unknown } | null;
  /** No code comes and automatic retrieval runs into its time-out. */
  timeout?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export class LocalPhoneAuth implements PhoneAuthService {
  /** `baseUrl`: the dev back end's address (its /sms/ routes); none refuses every request. */
  constructor(
    private readonly baseUrl: () => string | undefined,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const base = this.baseUrl();
    if (!base) throw new Error('no phone-authentication service here');
    const response = await this.fetchFn(new URL(path, base).toString(), { method: 'POST', body: JSON.stringify(body), credentials: 'omit' });
    const answer: unknown = await response.json();
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('bad answer');
    return answer as Record<string, unknown>;
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    const answer = (await this.post('/sms/send', { phone: phoneNumber })) as SendAnswer;
    const error = text(answer.error);
    if (error) {
      handlers.verificationFailed(error);
      return;
    }
    const verificationId = text(answer.verificationId);
    if (verificationId) handlers.codeSent(verificationId);
    const auto = answer.autoCredential;
    if (auto && typeof auto === 'object') {
      handlers.verificationCompleted({ verificationId: text(auto.verificationId) ?? verificationId, smsCode: text(auto.smsCode) });
      return;
    }
    if (answer.timeout === true) {
      // The service gives up on reading the SMS by itself after the time-out.
      setTimeout(() => handlers.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<boolean> {
    const answer = await this.post('/sms/sign-in', credential);
    return answer['user'] !== null && typeof answer['user'] === 'object';
  }
}

let current: PhoneAuthService | undefined;

/** The app's phone-authentication service; the local one asks the back end that serves the page. */
export function phoneAuth(): PhoneAuthService {
  return (current ??= new LocalPhoneAuth(() =>
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : undefined,
  ));
}

/** Swaps the implementation (native shell, tests). */
export function setPhoneAuth(impl: PhoneAuthService | undefined): void {
  current = impl;
}
