/*
 * Runs the native scanner against a fake plugin that logs the calls it receives in order and lets
 * a test fire scan events. The cases follow a session to each of its ends: a code read, a cancel,
 * a scan error, and a refused permission that prevents the start.
 */
import { describe, expect, test, vi } from 'vitest';
import { nativeBarcodeScanner, scanningClass } from './barcode_scanner_native';

/** A stand-in of the ML Kit plugin: records calls, lets the test send scan events. */
function plugin(camera = 'granted', afterRequest = camera) {
  // Holds one callback per event name; removing a handle deletes its entry, so an empty map proves
  // the listeners were released.
  const listeners = new Map<string, (event: never) => void>();
  const calls: string[] = [];
  const fake = {
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => (calls.push('request'), { camera: afterRequest })),
    startScan: vi.fn(async (options: { formats: string[] }) => void calls.push(`start ${options.formats.join(',')}`)),
    stopScan: vi.fn(async () => void calls.push('stop')),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    enableTorch: vi.fn(async () => void calls.push('torch on')),
    disableTorch: vi.fn(async () => void calls.push('torch off')),
    addListener: vi.fn(async (name: string, fn: (event: never) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  // Once a listener is removed, emitting its event does nothing.
  const emit = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  return { fake, calls, emit, listeners };
}

describe('native barcode scanner (ML Kit)', () => {
  test('one scan: the first code, the camera stopped, the page opaque again, the listeners removed', async () => {
    const { fake, calls, emit, listeners } = plugin();
    const session = await (await nativeBarcodeScanner(fake as never)).start();
    expect(document.documentElement.classList.contains(scanningClass)).toBe(true);
    expect(session.torchAvailable).toBe(true);
    expect(await session.setTorch(true)).toBe(true);
    // The first barcode has an empty value and must be passed over for the second.
    emit('barcodesScanned', { barcodes: [{ rawValue: '' }, { rawValue: '6221001330000' }] });
    await expect(session.result).resolves.toBe('6221001330000');
    // The result does not wait for the listeners' removal, so the test polls until the map is
    // empty.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
    // A single 'stop' shows that the clean-up ran once, after the torch call.
    expect(calls).toEqual(['start EAN_13,EAN_8,UPC_A,UPC_E,CODE_128,CODE_39,QR_CODE', 'torch on', 'stop']);
    expect(document.documentElement.classList.contains(scanningClass)).toBe(false);
  });

  test('cancel gives no code; a scan error rejects', async () => {
    const first = plugin();
    const cancelled = await (await nativeBarcodeScanner(first.fake as never)).start();
    // Cancelling before the result is awaited loses nothing, because the promise keeps its
    // undefined value.
    cancelled.cancel();
    await expect(cancelled.result).resolves.toBeUndefined();
    const second = plugin();
    const failing = await (await nativeBarcodeScanner(second.fake as never)).start();
    second.emit('scanError', { message: 'camera lost' });
    await expect(failing.result).rejects.toThrow('camera lost');
  });

  test('permission asked when not yet given; refused: no scan starts', async () => {
    const { fake, calls } = plugin('prompt', 'denied');
    await expect((await nativeBarcodeScanner(fake as never)).start()).rejects.toThrow();
    // With 'prompt' first and 'denied' after asking, only the request is logged: the camera was
    // neither started nor stopped.
    expect(calls).toEqual(['request']);
  });
});
