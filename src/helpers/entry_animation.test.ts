/*
 * Checks that the keyframes from `CurvedAnimation.keys` and the values from `valueAt` describe the
 * same motion. One table fixes the exact keys; another samples a run and compares `valueAt` with
 * `browserValue`, which interpolates the keys independently. The curve's CSS text and its clamping
 * outside 0..1 are checked first, since both paths depend on them.
 */
import { describe, expect, test } from 'vitest';
import { AnimationController, CurvedAnimation, cubicCurve, fastOutSlowIn, type ValueKey } from './entry_animation';

/** The value a browser's animation engine gives for `keys` at `progress` (Web Animations rules). */
function browserValue(keys: readonly ValueKey[], progress: number): number {
  // Rebuilds the easing from its CSS text, so a wrong `css` string would show up as a wrong value.
  // Text of any other form, here "linear", leaves progress unchanged.
  const easingOf = (css: string) => {
    const m = /^cubic-bezier\(([^)]*)\)$/.exec(css);
    if (!m) return (t: number) => t;
    const [a, b, c, d] = m[1].split(',').map(Number);
    return cubicCurve(a, b, c, d);
  };
  // The last key at or before the progress starts the segment (the later one of keys at one offset).
  let i = keys.length - 1;
  // Searching from the end makes the later key win at a jump: with keys 0 and 1 both at 0.5,
  // progress 0.5 gives 1, as `valueAt` does once progress reaches `end`.
  while (i > 0 && keys[i].offset > progress) i--;
  const from = keys[i];
  const to = keys[i + 1];
  // At progress 1 the last key is chosen and has no successor to move towards.
  if (!to) return from.value;
  const local = to.offset === from.offset ? 1 : (progress - from.offset) / (to.offset - from.offset);
  return from.value + (to.value - from.value) * easingOf(from.easing)(local);
}

describe('cubicCurve', () => {
  test('carries its CSS timing function', () => {
    expect(cubicCurve(0.25, 0.1, 0.25, 1).css).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(fastOutSlowIn.css).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
  });

  test.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [2, 1],
  ])('fast out, slow in at %d is %d', (t, value) => {
    expect(fastOutSlowIn(t)).toBe(value);
  });
});

describe('CurvedAnimation.keys', () => {
  // The controller is never started: `valueAt` takes the elapsed time as an argument, so no clock
  // is involved.
  const over = (begin: number, end: number) => new CurvedAnimation(new AnimationController(500), begin, end, fastOutSlowIn);
  const ease = fastOutSlowIn.css;

  test.each<[string, number, number, ValueKey[]]>([
    ['held, then eased over the second half', 0.5, 1, [
      { offset: 0, value: 0, easing: 'linear' },
      { offset: 0.5, value: 0, easing: ease },
      { offset: 1, value: 1, easing: 'linear' },
    ]],
    ['eased over the whole run', 0, 1, [
      { offset: 0, value: 0, easing: ease },
      { offset: 1, value: 1, easing: 'linear' },
    ]],
    ['eased over the middle, held on both sides', 0.25, 0.75, [
      { offset: 0, value: 0, easing: 'linear' },
      { offset: 0.25, value: 0, easing: ease },
      { offset: 0.75, value: 1, easing: 'linear' },
      { offset: 1, value: 1, easing: 'linear' },
    ]],
    ['a jump half way', 0.5, 0.5, [
      { offset: 0, value: 0, easing: 'linear' },
      { offset: 0.5, value: 0, easing: 'linear' },
      { offset: 0.5, value: 1, easing: 'linear' },
      { offset: 1, value: 1, easing: 'linear' },
    ]],
  ])('%s', (_, begin, end, keys) => {
    expect(over(begin, end).keys()).toEqual(keys);
  });

  test.each([
    [0.5, 1],
    [0, 1],
    [0.25, 0.75],
    [0.5, 0.5],
  ])('the browser runs keys of [%d, %d] to the values the animation gives', (begin, end) => {
    const animation = over(begin, end);
    const keys = animation.keys();
    // Steps of 12.5 ms land exactly on 125, 250 and 375 ms, the places where these intervals
    // begin, end or jump. For [0.5, 1], 375 ms is progress 0.75, half way through the eased part.
    for (let ms = 0; ms <= 500; ms += 12.5) {
      expect(browserValue(keys, ms / 500)).toBeCloseTo(animation.valueAt(ms), 9);
    }
  });
});
