/*
 * Feeds fixed body sizes to `followSystemTextSize` through its `measure` argument and reads the
 * percentage back from the root element's style.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { followSystemTextSize } from './system_text_size';

describe('text follows the system text size in the shells', () => {
  afterEach(() => document.documentElement.removeAttribute('style'));
  const adjust = () => document.documentElement.style.getPropertyValue('text-size-adjust');

  // 23 / 17 is about 1.353, rounded to 135%; outside iOS the function returns before it measures,
  // so the property stays empty.
  test.each([
    ['ios', 17, '100%'],
    ['ios', 23, '135%'],
    ['android', 23, ''],
    ['web', 23, ''],
  ])('%s with a body size of %d px: adjustment "%s"', (platform, size, expected) => {
    followSystemTextSize(platform, document, () => size);
    expect(adjust()).toBe(expected);
  });

  test('iOS reads the setting again when the app comes back to the front', () => {
    let size = 17;
    followSystemTextSize('ios', document, () => size);
    // The measuring function reads `size` when called, so the new value counts once the event
    // triggers another measurement: 28 / 17 gives 165%.
    size = 28;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(adjust()).toBe('165%');
  });
});
