/*
 * Turns the ML Kit plugin's events into a one-scan session. Starting settles the permission,
 * registers the listeners, makes the page see-through and then starts the camera. A code, a scan
 * error or a cancel ends the session through one shared clean-up, and a flag lets only the first
 * of them count.
 */
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CameraPermissionError, productCodeFormats, type BarcodeScanner, type ScanSession } from './barcode_scanner';

/** Set on the page while ML Kit draws the camera under it (the app's CSS makes the page see-through). */
export const scanningClass = 'barcode-scanner-active';

type Plugin = Pick<
  BarcodeScannerPlugin,
  'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener' | 'isTorchAvailable' | 'enableTorch' | 'disableTorch'
>;

/**
 * Keyed by the shared format list, so a format added there without an entry here fails type
 * checking.
 */
const mlkitFormats: Record<(typeof productCodeFormats)[number], string> = {
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  qr_code: 'QR_CODE',
};

/** ML Kit's live scanner; `plugin` is given by tests (a stand-in of the plugin). */
export async function nativeBarcodeScanner(plugin?: Plugin): Promise<BarcodeScanner> {
  const scanner: Plugin = plugin ?? (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
  return {
    async start(): Promise<ScanSession> {
      let permission = (await scanner.checkPermissions()).camera;
      // Asks only when access is not yet usable; 'limited' counts as enough both before and after
      // asking.
      if (permission !== 'granted' && permission !== 'limited') permission = (await scanner.requestPermissions()).camera;
      if (permission !== 'granted' && permission !== 'limited') throw new CameraPermissionError();

      let done = false;
      // Placeholders until the promise below hands over its real functions, which it does
      // synchronously.
      let settle: (code: string | undefined) => void = () => {};
      let fail: (error: unknown) => void = () => {};
      const result = new Promise<string | undefined>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      });
      const handles: { remove(): Promise<void> }[] = [];
      // Sets the flag before anything asynchronous, so an event arriving during the clean-up is
      // ignored. Removal and stopping are not awaited and their failures are swallowed, so they
      // cannot hold back or replace the scan's outcome.
      const finish = () => {
        done = true;
        document.documentElement.classList.remove(scanningClass);
        for (const h of handles) void h.remove().catch(() => undefined);
        void scanner.stopScan().catch(() => undefined);
      };
      // Registered before the camera starts, so that an early event is not missed.
      handles.push(
        await scanner.addListener('barcodesScanned', (event) => {
          const code = event.barcodes.find((b) => b.rawValue)?.rawValue;
          // An event whose barcodes all have empty values leaves the scan running.
          if (!code || done) return;
          finish();
          settle(code);
        }),
        await scanner.addListener('scanError', (event) => {
          if (done) return;
          finish();
          fail(new Error(event.message));
        }),
      );
      document.documentElement.classList.add(scanningClass);
      try {
        await scanner.startScan({ formats: productCodeFormats.map((f) => mlkitFormats[f]) as never });
      } catch (error) {
        // Takes the page class and listeners back off, or the page would stay see-through with no
        // scan.
        finish();
        throw error;
      }
      let torchAvailable = false;
      try {
        torchAvailable = (await scanner.isTorchAvailable()).available;
      } catch {
        // A failed torch query only disables the flash; the scan goes on.
        torchAvailable = false;
      }
      return {
        preview: undefined,
        result,
        torchAvailable,
        async setTorch(on: boolean) {
          if (!torchAvailable || done) return false;
          try {
            await (on ? scanner.enableTorch() : scanner.disableTorch());
            return on;
          } catch {
            // A failed switch is taken to leave the flash as it was: a failed setTorch(true) gives
            // false.
            return !on;
          }
        },
        cancel() {
          // After a code or an error, cancelling does nothing, so the camera is not stopped twice.
          if (done) return;
          finish();
          settle(undefined);
        },
      };
    },
  };
}
