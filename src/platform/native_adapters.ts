import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { FileAdapter } from './file_adapter';
import type { ImageBytes } from './image_bytes';
import { FilesystemImageBytes } from './image_bytes_filesystem';
import { CapacitorFileAdapter } from './file_adapter_capacitor';
import type { SecureStore } from './secure_store';
import { NativeSecureStore } from './secure_store_native';
import { setStatusBar } from './status_bar';
import { NativeStatusBar } from './status_bar_native';

/**
 * The phone shells' adapters, in a chunk of their own: the start routine loads this module only
 * when it runs inside a native shell, so the browser build never fetches a native plugin.
 */
export interface NativeAdapters {
  files: FileAdapter;
  secureStore: SecureStore;
  imageBytes: ImageBytes;
  lockPortrait(): Promise<void>;
}

export function createNativeAdapters(): NativeAdapters {
  setStatusBar(new NativeStatusBar(StatusBar));
  return {
    files: new CapacitorFileAdapter(Filesystem),
    secureStore: new NativeSecureStore(SecureStorage),
    imageBytes: new FilesystemImageBytes(Filesystem),
    lockPortrait: async () => {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch {
        // The shells are set to portrait already; the lock only repeats it.
      }
    },
  };
}
