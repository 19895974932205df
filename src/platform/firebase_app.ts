import { localPhoneAuth, setPhoneAuth, type PhoneAuthService } from './phone_auth';
import { UnavailablePhoneAuth } from './phone_auth_unavailable';
import { devMessageSources, devTopicsUrl, LocalPushMessaging, setPushMessaging, type PushMessaging } from './push_messaging';

/** The phone shells' Firebase services, when the build carries its Firebase configuration. */
export interface FirebaseServices {
  readonly push: PushMessaging;
  readonly phoneAuth: PhoneAuthService;
}

/**
 * Starts the messaging and phone sign-in services: Firebase in a shell whose build is configured
 * for it; else the local stand-ins, which report to the dev back end only in builds for it
 * (`devBackend`, its base address). Without either, topic calls stay in memory and phone
 * verification is refused; the log says so once.
 */
export async function initFirebaseApp(devBackend?: string, firebase?: FirebaseServices | 'unconfigured'): Promise<void> {
  if (firebase && firebase !== 'unconfigured') {
    setPushMessaging(firebase.push);
    setPhoneAuth(firebase.phoneAuth);
    return;
  }
  if (firebase === 'unconfigured') {
    console.info('Push messaging and SMS verification are off: this build has no Firebase configuration (VITE_ORVELLE_FIREBASE).');
  }
  setPushMessaging(new LocalPushMessaging(devBackend ? () => devTopicsUrl(devBackend) : undefined, devBackend ? devMessageSources(devBackend) : {}));
  setPhoneAuth(devBackend ? localPhoneAuth(() => devBackend) : new UnavailablePhoneAuth());
}
