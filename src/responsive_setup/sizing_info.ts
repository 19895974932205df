import { deviceScreenTypeText, type DeviceScreenType } from './device_screen_type';

export enum Orientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

/** Landscape when the screen is wider than high. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? Orientation.landscape : Orientation.portrait;
}

/** Whole numbers keep one decimal ("720.0"), as the debug text has always shown them. */
function sizeText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** What a responsive part knows about where it is laid out (sizes in logical pixels). */
export class SizingInfo {
  constructor(
    /** Of the whole screen. */
    readonly orientation: Orientation,
    readonly deviceScreenType: DeviceScreenType,
    readonly screenHeight: number,
    readonly screenWidth: number,
    /** The largest height the parent allows the part. */
    readonly widgetHeight: number,
    /** The largest width the parent allows the part. */
    readonly widgetWidth: number,
  ) {}

  /** A debugging aid. */
  toString(): string {
    return (
      `ORIENTATION = Orientation.${this.orientation}` +
      ` ,  DEVICE_SCREEN_TYPE = ${deviceScreenTypeText(this.deviceScreenType)}` +
      `  ,  SCREEN_SIZE = ${sizeText(this.screenHeight)}` +
      `  ,  LOCAL_WIDGET_SIZE = ${sizeText(this.widgetHeight)}`
    );
  }
}
