import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectivitySource } from './connectivity';
import type { FileAdapter } from './file_adapter';
import type { FirebaseServices } from './firebase_app';
import type { ImageBytes } from './image_bytes';
import { FilesystemImageBytes } from './image_bytes_filesystem';
import { CapacitorFileAdapter } from './file_adapter_capacitor';
import type { SecureStore } from './secure_store';
import { FirebasePhoneAuth } from './phone_auth_firebase';
import { FirebasePushMessaging } from './push_messaging_firebase';
import { NativeSecureStore } from './secure_store_native';
import { setStatusBar } from './status_bar';
import { NativeStatusBar } from './status_bar_native';

/**
 * The Firebase plugins by their native names only: their packages' web versions need the Firebase
 * web SDK, which this app does not ship (the browser build uses its own stand-ins).
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/**
 * The phone shells' adapters, in a chunk of their own: the start routine loads this module only
 * when it runs inside a native shell, so the browser build never fetches a native plugin.
 */
export interface NativeAdapters {
  files: FileAdapter;
  /** The device's own report of its network. */
  connectivity: ConnectivitySource;
  secureStore: SecureStore;
  imageBytes: ImageBytes;
  /** Push and SMS verification, or 'unconfigured' when the build carries no Firebase configuration. */
  firebase: FirebaseServices | 'unconfigured';
  /** Portrait up and down: the shells' own settings hold exactly these two. */
  lockPortrait(): Promise<void>;
}

export function createNativeAdapters(): NativeAdapters {
  setStatusBar(new NativeStatusBar(StatusBar));
  return {
    files: new CapacitorFileAdapter(Filesystem),
    connectivity: new CapacitorConnectivity(),
    secureStore: new NativeSecureStore(SecureStorage),
    imageBytes: new FilesystemImageBytes(Filesystem),
    // The shells carry google-services.json / GoogleService-Info.plist only when the build says so.
    firebase:
      (import.meta.env as Record<string, string | undefined>).VITE_ORVELLE_FIREBASE === 'on'
        ? { push: new FirebasePushMessaging(FirebaseMessaging), phoneAuth: new FirebasePhoneAuth(FirebaseAuthentication) }
        : 'unconfigured',
    // The manifest ("sensorPortrait") and Info.plist allow portrait upright and upside down, and the
    // system keeps to them. The orientation plugin could only narrow that: its "portrait" is
    // upright alone.
    lockPortrait: async () => {},
  };
}
