import { Capacitor } from '@capacitor/core';

/**
 * The camera barcode scanner, one scan at a time. In the native shells it is ML Kit's scanner
 * (`@capacitor-mlkit/barcode-scanning`), drawing the camera under a see-through page; in the
 * browser the camera comes through `getUserMedia` and the codes are read by the Barcode
 * Detection API on ZXing's WebAssembly build, served from the app's own build. Each loads in
 * its own chunk on the first scan.
 */
export interface ScanSession {
  /** The browser's camera picture to show; undefined in the native shells (the camera is drawn under the page). */
  readonly preview: MediaStream | undefined;
  /** The first code read; undefined when cancelled. Rejects when the camera fails mid-scan. */
  readonly result: Promise<string | undefined>;
  /** Whether the camera has a flash that can be switched. */
  readonly torchAvailable: boolean;
  /** Switches the flash; gives whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** Ends the scan (the result gives undefined) and frees the camera. */
  cancel(): void;
}

export interface BarcodeScanner {
  /** Opens the camera for one scan; rejects when there is no camera or no permission. */
  start(): Promise<ScanSession>;
}

/** Why a scan could not start, as the label key that tells the shopper. */
export type CameraProblem = 'camera_not_available' | 'camera_permission_denied';

/** A refused camera (by the shopper or the page's settings); anything else is no usable camera. */
export function cameraProblemOf(error: unknown): CameraProblem {
  if (error instanceof CameraPermissionError) return 'camera_permission_denied';
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'camera_permission_denied' : 'camera_not_available';
}

/** The shopper refused the camera (or refused it for good earlier). */
export class CameraPermissionError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

/** The formats a shop's products carry. */
export const productCodeFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code'] as const;

let current: Promise<BarcodeScanner> | undefined;

/** The platform's scanner, loaded on first use. */
export function loadBarcodeScanner(): Promise<BarcodeScanner> {
  current ??= (
    Capacitor.isNativePlatform()
      ? import('./barcode_scanner_native').then((m) => m.nativeBarcodeScanner())
      : import('./barcode_scanner_web').then((m) => m.webBarcodeScanner())
  ).catch((error: unknown) => {
    current = undefined;
    throw error;
  });
  return current;
}

/** Swaps the scanner (tests); no argument loads the platform's again. */
export function setBarcodeScanner(scanner?: BarcodeScanner): void {
  current = scanner ? Promise.resolve(scanner) : undefined;
}
