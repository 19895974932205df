/*
 * Runs one barcode scan inside a navigation entry and hands the outcome back by closing that
 * entry. The first effect loads the scanner, starts it and waits for the session's result. The
 * started session goes into state, where it feeds the preview effect, the cancel button and the
 * flash button. Leaving the screen at any stage cancels the session, even one that finishes
 * starting afterwards.
 */
import { Flashlight, FlashlightOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/i18n';
import { navigation } from '../../../core/navigation';
import { useEntryId } from '../../../core/navigator_host';
import { showSnack } from '../../../common_widgets/custom_dialogs';
import { cameraProblemOf, loadBarcodeScanner, type ScanSession } from '../../../platform/barcode_scanner';
import './barcode_scanner_view.css';

/**
 * The camera for one scan: the picture with a moving scan line in "#ff6666", a cancel button
 * and a flash button. Closes with the code read; cancelled, or when the camera cannot be
 * used, it closes with nothing (a camera that cannot start says why: none, or refused).
 */
export function BarcodeScannerView() {
  const entryId = useEntryId();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [session, setSession] = useState<ScanSession | undefined>(undefined);
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    let live = true;
    let current: ScanSession | undefined;
    const close = (code: string | undefined) => {
      // Once a result has closed the entry or the screen has gone, later outcomes are dropped
      // here.
      if (!live) return;
      live = false;
      if (entryId !== undefined) navigation.closeEntry(entryId, code);
    };
    loadBarcodeScanner()
      .then((scanner) => scanner.start())
      .then((started) => {
        current = started;
        // The screen was left while the camera was starting: the cleanup had no session to cancel
        // yet, so it is stopped here.
        if (!live) {
          started.cancel();
          return;
        }
        setSession(started);
        // A result that fails closes the entry like a cancelled scan, without a message.
        started.result.then(close, () => close(undefined));
      })
      .catch((error: unknown) => {
        // Reached when loading or starting fails; after the screen has gone, no message is shown.
        if (!live) return;
        showSnack(tr(cameraProblemOf(error)), { durationInSeconds: 3 });
        close(undefined);
      });
    return () => {
      live = false;
      current?.cancel();
    };
  }, [entryId]);

  useEffect(() => {
    const video = videoRef.current;
    // The video element is rendered only for a session with a preview, so the stream is attached
    // after that render.
    if (!video || !session?.preview) return;
    video.srcObject = session.preview;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [session]);

  const cancel = () => {
    // Before the session exists only the entry closes; the cleanup above deals with a camera still
    // starting.
    session?.cancel();
    if (entryId !== undefined) navigation.closeEntry(entryId, undefined);
  };

  return (
    <div className="barcode-scanner" data-testid="barcode-scanner">
      {session?.preview && <video ref={videoRef} className="barcode-scanner-video" muted playsInline autoPlay />}
      <div className="barcode-scanner-window" aria-hidden="true">
        <div className="barcode-scanner-line" data-testid="scan-line" style={{ background: '#ff6666' }} />
      </div>
      <div className="barcode-scanner-buttons">
        <button type="button" className="barcode-scanner-button" data-testid="scan-cancel" onClick={cancel}>
          Cancel
        </button>
        <button
          type="button"
          className="barcode-scanner-button"
          data-testid="scan-flash"
          aria-label={tr('flash')}
          aria-pressed={torch}
          disabled={!session?.torchAvailable}
          onClick={() => void session?.setTorch(!torch).then(setTorch)}
        >
          {torch ? <FlashlightOff size={24} aria-hidden="true" /> : <Flashlight size={24} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}
