/*
 * Scans a product code through the browser's camera: `start` opens one stream, plays it in a video
 * element that is never added to the page, and polls that element with the detector. The read loop
 * and `cancel` share the `done` flag. Whichever ends the scan first calls `finish`, which stops
 * the camera, and only then settles the `result` promise, so the stream is already released when
 * the caller hears the outcome.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The reader's WebAssembly file, copied into the build by Vite: the package would otherwise
// fetch it from a public CDN.
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { productCodeFormats, type BarcodeScanner, type ScanSession } from './barcode_scanner';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(zxingReaderWasm, location.href).href : prefix + path),
  },
});

/** How often a camera frame is read. */
const readEveryMs = 150;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The camera's stream through `getUserMedia`, read frame by frame by the Barcode Detection API. */
export function webBarcodeScanner(media: Pick<MediaDevices, 'getUserMedia'> = navigator.mediaDevices): BarcodeScanner {
  return {
    async start(): Promise<ScanSession> {
      if (!media?.getUserMedia) throw new Error('no camera in this browser');
      const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      const track = stream.getVideoTracks()[0];
      const detector = new BarcodeDetector({ formats: [...productCodeFormats] });
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;

      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settle: (code: string | undefined) => void = () => {};
      let fail: (error: unknown) => void = () => {};
      const result = new Promise<string | undefined>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      });
      const finish = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      };
      const read = async () => {
        if (done) return;
        try {
          // Below 2 (HAVE_CURRENT_DATA) the element holds no frame to read, so this round only
          // sets the timer again.
          if (video.readyState >= 2) {
            const codes = await detector.detect(video);
            const code = codes.find((c) => c.rawValue)?.rawValue;
            // `cancel` may have run while `detect` was awaited; its undefined result stands and
            // the late code is dropped.
            if (code && !done) {
              finish();
              settle(code);
              return;
            }
          }
        } catch (error) {
          if (!done) {
            finish();
            fail(error);
            return;
          }
        }
        // The next read is timed after this one has ended, so detections never overlap: one that
        // takes 400 ms is followed 150 ms later.
        if (!done) timer = setTimeout(() => void read(), readEveryMs);
      };
      try {
        await video.play();
      } catch (error) {
        // The caller has no session to cancel yet, so the camera must be released here.
        finish();
        throw error;
      }
      void read();
      const torchAvailable = Boolean((track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch);
      return {
        preview: stream,
        result,
        torchAvailable,
        async setTorch(on: boolean) {
          if (!torchAvailable || !track || done) return false;
          try {
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            return on;
          } catch {
            // A refused switch answers the opposite of the request: false for a failed switch-on,
            // true for a failed switch-off.
            return !on;
          }
        },
        cancel() {
          if (done) return;
          finish();
          settle(undefined);
        },
      };
    },
  };
}
