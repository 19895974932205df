/*
 * Pins down the orientation rule and the exact debug text of SizingInfo.
 */
import { expect, test } from 'vitest';
import { DeviceScreenType } from './device_screen_type';
import { Orientation, orientationOf, SizingInfo } from './sizing_info';

// The square case is portrait because landscape needs a width strictly greater than the height.
test.each([
  [360, 720, Orientation.portrait],
  [720, 360, Orientation.landscape],
  [500, 500, Orientation.portrait],
])('%i x %i is %s', (w, h, orientation) => {
  expect(orientationOf(w, h)).toBe(orientation);
});

test('text form names orientation, device class, screen height and the part height', () => {
  const info = new SizingInfo(Orientation.portrait, DeviceScreenType.mobile, 720, 360, 55.5, 360);
  // The whole number 720 gains a decimal, 55.5 stays as it is, and neither width appears.
  expect(info.toString()).toBe(
    'ORIENTATION = Orientation.portrait ,  DEVICE_SCREEN_TYPE = DeviceScreenType.mobile' +
      '  ,  SCREEN_SIZE = 720.0  ,  LOCAL_WIDGET_SIZE = 55.5',
  );
});
