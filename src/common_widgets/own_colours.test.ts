import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

// Text in colours the app chose itself (not the server's settings, not a colour the screens'
// design fixes) must reach 4.5:1 on its ground. The colours are read from the style sheets, so
// a later change of one is checked too; axe cannot check them on Arabic screens.

/** Style sheets are read from the source tree (tests run from the project's folder). */
const source = (file: string) => resolve(process.cwd(), 'src', file);

/** The value of `property` in the rule whose selector list is exactly `selector`. */
function declared(file: string, selector: string, property: string): string {
  const css = readFileSync(source(file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!match[1].split(',').some((s) => s.trim() === selector)) continue;
    const value = new RegExp(`(?:^|[;\\s])${property}\\s*:\\s*([^;!]+)`).exec(match[2]);
    if (value) return value[1].trim();
  }
  throw new Error(`${file}: no ${property} in ${selector}`);
}

type Rgb = [number, number, number];

function parse(colour: string, ground: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b].map((c, i) => c * a + ground[i] * (1 - a)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  const bg = parse(background);
  const [a, b] = [luminance(parse(foreground, bg)), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('contrast of the app\'s own text colours', () => {
  test('the measure: black on white is 21:1, white on white 1:1', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrast('#ffffff', '#ffffff')).toBe(1);
  });

  const white = '#ffffff';
  const cases: Array<[string, string, string, string, string]> = [
    ['text field: typed text', 'common_widgets/widgets.css', '.ctf-input', 'color', white],
    ['text field: label', 'common_widgets/widgets.css', '.ctf-label', 'color', white],
    ['text field: hint', 'common_widgets/widgets.css', '.ctf-input::placeholder', 'color', white],
    ['text field: error', 'common_widgets/widgets.css', '.ctf-error-text', 'color', white],
    ['dialog: text', 'common_widgets/dialog_frame.css', '.dialog-frame', 'color', white],
    ['dialog: text button', 'common_widgets/dialog_frame.css', '.dialog-text-button', 'color', white],
    ['product details: reviews heading', 'ui/products/product_details.css', '.reviews-strip-title', 'color', declared('ui/products/product_details.css', '.reviews-strip-title', 'background')],
    ['order history: status arrows', 'ui/user_orders/user_orders.css', '.status-arrows', 'color', white],
  ];
  test.each(cases)('%s reaches 4.5:1', (_, file, selector, property, ground) => {
    expect(contrast(declared(file, selector, property), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
