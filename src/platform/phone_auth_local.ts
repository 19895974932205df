/*
 * Verifies phone numbers by asking a back end over HTTP and turning its JSON answer into handler
 * calls. Both the start of a verification and the sign-in go through one POST helper, which
 * rejects when there is no address, the request fails or the answer is not an object. A refusal
 * named in the answer goes to a handler instead. No state is kept between calls, so the caller
 * holds the verification id.
 */
import type { PhoneAuthService, PhoneCredential, PhoneVerificationHandlers } from './phone_auth';

interface SendAnswer {
  error?: unknown;
  verificationId?: unknown;
  /** The service completed by itself; the credential may carry the code. */
  autoCredential?: { verificationId?: unknown; smsCode?: unknown } | null;
  /** No code comes and automatic retrieval runs into its time-out. */
  timeout?: unknown;
}

/**
 * An empty string counts as absent, so an `error` of '' is no refusal.
 */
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
    // No return here: the same answer may also carry an automatic completion or a time-out, and
    // the caller should have the id before either.
    if (verificationId) handlers.codeSent(verificationId);
    const auto = answer.autoCredential;
    if (auto && typeof auto === 'object') {
      // Without an id of its own the credential takes the one just sent: 'v1' with only an
      // `smsCode` of '123456' gives both; without a code, `smsCode` is null.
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
    // A missing user is undefined and fails the `typeof` test; null needs its own check because
    // its `typeof` is 'object'.
    return answer['user'] !== null && typeof answer['user'] === 'object';
  }
}
