import { pushMessaging } from './push_messaging';

/**
 * Starts the messaging, phone sign-in and short-link services. Here they are local stand-ins
 * talking to the dev back end; the native build would start the Firebase app instead.
 */
export async function initFirebaseApp(): Promise<void> {
  pushMessaging();
}
