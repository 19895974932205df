import { navigate } from '../../core/router';
import { phoneAuth, type PhoneAuthService, type PhoneCredential } from '../../platform/phone_auth';
import { serviceDialogs } from './service_dialogs';
import { openMainScreen } from './user_services';

/**
 * Why a phone is checked. A successful check of the password reset goes on to the new password;
 * one after a sign-up goes where a finished sign-up goes, the main screen.
 */
export enum PhoneAuthMood {
  login = 'login',
  forgetPassword = 'forgetPassword',
  update = 'update',
}

/** "PhoneAuthMood." followed by the member's name. */
export function phoneAuthMoodText(mood: PhoneAuthMood): string {
  return `PhoneAuthMood.${mood}`;
}

/** Seconds the service may spend reading the SMS by itself. */
export const autoRetrievalTimeoutSeconds = 60;

/**
 * The SMS check of a phone number: asks the phone-authentication service to send a code, opens
 * the code screen, and signs in with the code (or with the service's own proof).
 */
export class PhoneAuthServices {
  private static shared: PhoneAuthServices | undefined;

  static get instance(): PhoneAuthServices {
    return (PhoneAuthServices.shared ??= new PhoneAuthServices());
  }

  /** Test aid. */
  static resetInstance(replacement?: PhoneAuthServices): void {
    PhoneAuthServices.shared = replacement;
  }

  constructor(private readonly service: () => PhoneAuthService = phoneAuth) {}

  /**
   * Shows the wait, then starts the check. Each handler acts on the screen on top when it
   * arrives; the wait is closed through its own handle, so a second handler (a completion after
   * the code was sent) closes nothing else.
   */
  async verifyPhoneNumber(mood: PhoneAuthMood, phone: string): Promise<void> {
    const loading = serviceDialogs().showLoadingDialog();
    const trimmed = phone.trim();
    try {
      await this.service().verifyPhoneNumber(trimmed, autoRetrievalTimeoutSeconds, {
        codeSent: (verificationId) => {
          loading.close();
          void navigate('PhoneAuthScreen', { verificationId, phone, mood }, { mode: 'replace' });
        },
        verificationFailed: (errorCode) => {
          loading.close();
          serviceDialogs().showNormalDialog(errorCode, 'Error');
        },
        verificationCompleted: (credential) => {
          loading.close();
          if (credential.smsCode === null) {
            void navigate('PhoneAuthScreen', { verificationId: null, phone, mood }, { mode: 'replace' });
            return;
          }
          void this.signInWithCredential(credential, mood, trimmed);
        },
        codeAutoRetrievalTimeout: () => {
          // Nothing to do once a code screen is open; a check that never sent a code must not
          // leave the wait on screen for good.
          loading.close();
        },
      });
    } catch {
      loading.close();
    }
  }

  /**
   * Signs in with the credential; a user in mode `forgetPassword` goes on to the new password,
   * one in mode `login` (the check after a sign-up) to the main screen. A failing sign-in (a
   * wrong or expired code, no connection) ends silently: the screen stays.
   */
  async signInWithCredential(credential: PhoneCredential, mood: PhoneAuthMood, phone: string): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.service().signInWithCredential(credential);
    } catch {
      return;
    }
    if (!signedIn) return;
    if (mood === PhoneAuthMood.forgetPassword) void navigate('NewPasswordScreen', { phone }, { mode: 'replace' });
    else if (mood === PhoneAuthMood.login) openMainScreen();
  }

  /**
   * The typed code with the screen's verification id; every failure ends silently. Settles when
   * the sign-in it started has ended, so the code screen can ignore taps until then.
   */
  async verifyCode(mood: PhoneAuthMood, phone: string, code: string, verificationId: string | null): Promise<void> {
    try {
      if (verificationId === null) return;
      const credential = this.service().credential(verificationId, code);
      await this.signInWithCredential(credential, mood, phone);
    } catch {
      // A wrong code or a screen without verification id: the screen stays for another try.
    }
  }
}
