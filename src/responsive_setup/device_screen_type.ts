export enum DeviceScreenType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

/** "DeviceScreenType." followed by the member name. */
export function deviceScreenTypeText(type: DeviceScreenType): string {
  return `DeviceScreenType.${type}`;
}

/** A screen's size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The device class by the screen's shorter side: above 950 desktop, above 600 tablet, else mobile. */
export function getDeviceType(screen: ScreenSize): DeviceScreenType {
  const shortest = Math.min(screen.width, screen.height);
  if (shortest > 950) return DeviceScreenType.desktop;
  if (shortest > 600) return DeviceScreenType.tablet;
  return DeviceScreenType.mobile;
}
