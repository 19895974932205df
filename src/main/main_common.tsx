import { Capacitor } from '@capacitor/core';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installDialogKit } from '../common_widgets/custom_dialogs';
import { ConnectionController } from '../controllers/connection_controller';
import { FlavorsController } from '../controllers/flavors_controller';
import { LanguageController } from '../controllers/language_controller';
import type { FlavorModel } from '../config/flavors_config/flavor_model';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { installAppRoutes } from '../app_routes';
import { MyApp } from '../my_app';
import { createDefaultConnectivity } from '../platform/default_connectivity';
import { createDefaultFileAdapter } from '../platform/file_adapter_browser';
import { secureStoreOnFirstUse } from '../platform/secure_store';
import { initFirebaseApp } from '../platform/firebase_app';
import { initPlatformBindings, lockPortrait } from '../platform/platform_bindings';
import type { StartFailure } from '../ui/start_failure_screen';
import { BoxLockedError } from '../services/local_storage/box';
import { Boxes } from '../services/local_storage/boxes';
import { initKeyValueStore } from '../services/local_storage/local_storage';
import { initSecureStorage } from '../services/local_storage/secure_storage';
import { initRecordStore, registerStoredForms } from '../services/local_storage/record_store';
import { removeBootSplash } from '../helpers/boot_splash';

/** The app's documents folder on the device's file adapter. */
const documentsFolder = 'documents';

/**
 * The common start routine of every brand, in this order; a failure before the root is shown
 * ends the start: the root is not shown, a plain page saying so is (a second tab of the app
 * finds the stores taken by the first).
 */
export async function mainCommon(flavor: FlavorModel, container: HTMLElement): Promise<void> {
  try {
    await startApp(flavor, container);
  } catch (error) {
    showStartFailure(container, error instanceof BoxLockedError ? 'open_elsewhere' : 'failed');
  }
}

/**
 * The page that says why the app cannot start. Its code (texts in both languages) loads only then;
 * should even that fail, a plain line says so rather than a blank page.
 */
function showStartFailure(container: HTMLElement, failure: StartFailure): void {
  removeBootSplash();
  import('../ui/start_failure_screen').then(
    ({ StartFailureScreen }) => createRoot(container).render(<StartFailureScreen failure={failure} />),
    () => (container.textContent = 'The app could not start. Reload the page.'),
  );
}

async function startApp(flavor: FlavorModel, container: HTMLElement): Promise<void> {
  // The phone shells' adapters are a chunk of their own, never fetched by the browser build.
  const native = Capacitor.isNativePlatform() ? (await import('../platform/native_adapters')).createNativeAdapters() : undefined;
  const files = native?.files ?? (await createDefaultFileAdapter());
  if (!files) {
    // Kept only in memory, the cart and the sign-in would be lost at the next start: say so instead.
    showStartFailure(container, 'no_storage');
    return;
  }
  await initRecordStore(documentsFolder, files);
  registerStoredForms();
  // The key-value file is read beside the cart box, once the user box's lock keeps other tabs off the files.
  await Boxes.openAll(() => initKeyValueStore(documentsFolder, files));
  const flavors = registry.put(new FlavorsController(flavor.appConfigs));
  installDialogKit();
  // The picture cache is a chunk of its own, in place long before the main screen's first picture.
  void import('../common_widgets/image_cache_setup').then((m) => m.installImageDiskCache(native?.imageBytes), () => {});
  installAppRoutes();
  initPlatformBindings(() => void navigation.handleSystemBack());
  await initFirebaseApp(flavors.config.devServices ? flavors.config.baseLink : undefined, native?.firebase);
  initSecureStorage(native?.secureStore ?? secureStoreOnFirstUse(() => import('../platform/secure_store_web').then((m) => m.createDefaultSecureStore())));
  void (native ? native.lockPortrait() : lockPortrait());

  const connection = registry.putPermanent(
    new ConnectionController(native?.connectivity ?? createDefaultConnectivity(), () => {
      registry.putPermanent(new LanguageController());
    }),
  );
  await connection.checkConnection();

  // The browser tests' hooks are fetched only when the page address asks for them; they install only in a build for the dev back end.
  if (new URLSearchParams(window.location.search).has('test_hooks')) await import('./test_hooks').then((m) => m.installTestHooks(flavors.config), () => {});
  // Drawn in this task rather than in a later one of React's scheduler: nothing else comes first.
  const root = createRoot(container);
  flushSync(() => root.render(<MyApp controller={connection} />));
}
