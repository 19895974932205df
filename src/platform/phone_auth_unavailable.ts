import type { PhoneAuthService, PhoneCredential, PhoneVerificationHandlers } from './phone_auth';

/**
 * Where the build has no phone-verification service (no Firebase configuration in a shell, a web
 * build for the shop's own back end): every verification is refused as the service would refuse it,
 * so the screens show their refusal and nothing waits forever.
 */
export class UnavailablePhoneAuth implements PhoneAuthService {
  async verifyPhoneNumber(_phoneNumber: string, _timeoutSeconds: number, handlers: PhoneVerificationHandlers): Promise<void> {
    handlers.verificationFailed('not-configured');
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(): Promise<boolean> {
    return false;
  }
}
