/*
 * Pins the size limits between mobile, tablet and desktop, and the text form of a type.
 */
import { describe, expect, test } from 'vitest';
import { DeviceScreenType, deviceScreenTypeText, getDeviceType } from './device_screen_type';

describe('getDeviceType', () => {
  // The shorter side decides, so 800 x 400 counts as 400 and is mobile. Rows on both sides of each
  // limit fix it: 600 is mobile, 601 tablet, 950 tablet, 951 desktop.
  test.each([
    [360, 720, DeviceScreenType.mobile],
    [400, 800, DeviceScreenType.mobile],
    [800, 400, DeviceScreenType.mobile],
    [600, 1000, DeviceScreenType.mobile],
    [601, 1000, DeviceScreenType.tablet],
    [800, 1280, DeviceScreenType.tablet],
    [1280, 800, DeviceScreenType.tablet],
    [950, 1400, DeviceScreenType.tablet],
    [951, 1400, DeviceScreenType.desktop],
    [1920, 1080, DeviceScreenType.desktop],
  ])('%i x %i → %s', (width, height, type) => {
    expect(getDeviceType({ width, height })).toBe(type);
  });

  test('text form', () => {
    expect(deviceScreenTypeText(DeviceScreenType.tablet)).toBe('DeviceScreenType.tablet');
  });
});
