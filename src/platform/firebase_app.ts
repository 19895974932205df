import { devTopicsUrl, LocalPushMessaging, setPushMessaging } from './push_messaging';

/**
 * Starts the messaging, phone sign-in and short-link services. Here they are local stand-ins;
 * `devBackend` (the dev back end's base address, in builds for it) is where they report. The
 * native build would start the Firebase app instead.
 */
export async function initFirebaseApp(devBackend?: string): Promise<void> {
  setPushMessaging(new LocalPushMessaging(devBackend ? () => devTopicsUrl(devBackend) : undefined));
}
