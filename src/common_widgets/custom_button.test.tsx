import { describe, expect, test } from 'vitest';
import { labelFitScale } from './custom_button';

/**
 * A button whose inner box is `width` x `height` and whose label wraps into `lines(fontSize)`
 * lines of 1.25 x the size each, cut at four lines, as the browser lays it out.
 */
function laidOut(width: number, height: number, lines: (fontSize: number) => number) {
  const button = document.createElement('button');
  const label = document.createElement('span');
  button.append(label);
  const size = () => parseFloat(label.style.fontSize) || 0;
  Object.defineProperties(button, { clientWidth: { get: () => width }, clientHeight: { get: () => height } });
  Object.defineProperties(label, {
    scrollWidth: { get: () => width },
    scrollHeight: { get: () => lines(size()) * size() * 1.25 },
    clientHeight: { get: () => Math.min(lines(size()), 4) * size() * 1.25 },
  });
  label.style.fontSize = '15px';
  return { button, label };
}

describe('labelFitScale', () => {
  test.each<[string, number, number, (fontSize: number) => number, number, number]>([
    ['one line that fits keeps its size', 150, 42, () => 1, 1, 1],
    ['two lines in a 30-high box scale to fit it', 150, 30, () => 2, 0.81, 0.82],
    ['a label that wraps onto one line as it shrinks stops at the first size that fits', 150, 30, (f) => (f > 14 ? 2 : 1), 0.92, 0.94],
    ['six lines, beyond the four-line limit, scale until they fit', 150, 200, (f) => (f > 10 ? 6 : 4), 0.66, 0.67],
    ['never below 40 %', 150, 10, () => 3, 0.4, 0.4],
  ])('%s', (_name, width, height, lines, low, high) => {
    const { button, label } = laidOut(width, height, lines);
    const scale = labelFitScale(button, label, 15);
    expect(scale).toBeGreaterThanOrEqual(low);
    expect(scale).toBeLessThanOrEqual(high);
    // The label is left as it was drawn: the button draws it at the scale found.
    expect(label.style.fontSize).toBe('15px');
  });

  test('a button that is not laid out keeps the label as it is', () => {
    const { button, label } = laidOut(0, 0, () => 3);
    expect(labelFitScale(button, label, 15)).toBe(1);
  });
});
