import type { FirebaseAuthenticationPlugin, PhoneVerificationCompletedEvent } from '@capacitor-firebase/authentication';
import type { PhoneAuthService, PhoneCredential, PhoneVerificationHandlers } from './phone_auth';

/** The error code the app reads from a refusal message ("... [auth/invalid-phone-number]"). */
export function phoneErrorCode(message: unknown): string {
  const text = typeof message === 'string' ? message : '';
  const code = /auth\/([a-z-]+)/.exec(text)?.[1] ?? /\b(invalid-phone-number|too-many-requests|quota-exceeded|network-request-failed)\b/.exec(text)?.[1];
  return code ?? 'unknown';
}

/**
 * Phone verification in the phone shells through Firebase Authentication. The plugin reports
 * through events: the code sent, the verification completed by the system (already signed in,
 * with or without the code), or a refusal. One verification is followed at a time.
 */
export class FirebasePhoneAuth implements PhoneAuthService {
  /** Credentials of verifications the system completed: their sign-in has happened already. */
  private readonly completed = new WeakSet<PhoneCredential>();
  private stopListening: (() => void) | undefined;

  constructor(private readonly plugin: FirebaseAuthenticationPlugin) {}

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    this.stopListening?.();
    let verificationId: string | null = null;
    let settled = false;
    const timer = setTimeout(() => {
      if (!settled) handlers.codeAutoRetrievalTimeout(verificationId);
    }, timeoutSeconds * 1000);
    const handles = await Promise.all([
      this.plugin.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        handlers.codeSent(event.verificationId);
      }),
      this.plugin.addListener('phoneVerificationCompleted', (event: PhoneVerificationCompletedEvent) => {
        settled = true;
        clearTimeout(timer);
        const credential: PhoneCredential = { verificationId, smsCode: event.verificationCode ?? null };
        if (event.user) this.completed.add(credential);
        handlers.verificationCompleted(credential);
      }),
      this.plugin.addListener('phoneVerificationFailed', (event) => {
        settled = true;
        clearTimeout(timer);
        handlers.verificationFailed(phoneErrorCode(event.message));
      }),
    ]);
    this.stopListening = () => {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    };
    try {
      await this.plugin.signInWithPhoneNumber({ phoneNumber });
    } catch (error) {
      settled = true;
      clearTimeout(timer);
      handlers.verificationFailed(phoneErrorCode(error instanceof Error ? error.message : error));
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<boolean> {
    if (this.completed.has(credential)) return true;
    if (!credential.verificationId || !credential.smsCode) return false;
    const result = await this.plugin.confirmVerificationCode({ verificationId: credential.verificationId, verificationCode: credential.smsCode });
    return result.user !== null;
  }
}
