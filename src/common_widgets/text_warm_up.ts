import { afterNextFrame, whenSettled } from '../helpers/after_next_frame';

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

/** The SVG pictures written into the page's style sheets (icons painted through masks). */
export function stylePictures(doc: Document = document): string[] {
  const found = new Set<string>();
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      for (const m of rule.cssText.matchAll(/url\("(data:image\/svg\+xml[^"]+)"\)/g)) found.add(m[1]);
    }
  }
  return [...found];
}

/**
 * Styles, out of sight and one at a time while the page is idle, a box masked with each SVG
 * picture of the style sheets loaded so far. The browser builds a document for each SVG picture
 * the first time a style uses it, which costs tens of milliseconds on a slow phone; done here,
 * that work stays out of the frames that first draw the cards and their icons.
 */
export function warmUpStylePictures(doc: Document = document): void {
  const pending = stylePictures(doc);
  const next = () => {
    const picture = pending.shift();
    if (picture === undefined) return;
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; visibility: hidden; pointer-events: none;';
    box.style.setProperty('mask-image', `url("${picture}")`);
    doc.body.append(box);
    afterNextFrame(() => {
      box.remove();
      whenSettled(next);
    });
  };
  whenSettled(next);
}
