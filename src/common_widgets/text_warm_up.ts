import { afterNextFrame } from '../helpers/after_next_frame';

/** A line in each script the screens show: Arabic (letters and digits) and Latin. */
const samples = ['أبجد هوز حطي كلمن سعفص قرشت ٠١٢٣٤٥٦٧٨٩', 'Orvelle 0123456789'];
/** The weights of the app's texts. */
const weights = [400, 500, 700];

/**
 * Lays out, out of sight and for one frame, a line in each script and weight the screens use.
 * The first text in a script costs the browser a search for a font that has its letters; doing
 * it while the splash waits keeps that search out of the first frame of the main screen.
 */
export function warmUpText(doc: Document = document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden; pointer-events: none; white-space: nowrap;';
  for (const weight of weights) {
    for (const text of samples) {
      const line = doc.createElement('span');
      line.dir = 'auto';
      line.style.fontWeight = String(weight);
      line.textContent = text;
      box.append(line);
    }
  }
  doc.body.append(box);
  // The next frame lays it out; then it goes.
  afterNextFrame(() => box.remove());
}
