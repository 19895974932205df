import { asJsonObject, readBool, readInt, readNum, readText } from './json_read';

/** The look and timing of one banner carousel; colours are hex texts for `HexColor`. */
export interface SliderSettingsFields {
  /** Carousel height as a factor of the screen width. */
  height: number;
  dotSize: number;
  dotSpacing: number;
  dotColor: string;
  indicatorBgPadding: number;
  dotBgColor: string;
  /** Kept in the record; the carousel does not use it. */
  moveIndicatorFromBottom: number;
  noRadiusForIndicator: boolean;
  showIndicator: boolean;
  overlayShadow: boolean;
  overlayShadowColors: string;
  dotIncreasedColor: string;
  overlayShadowSize: number;
  autoPlay: boolean;
  /** Whole seconds between automatic page turns. */
  autoPlayDuration: number;
}

/** A block that comes without settings: grey dots on a transparent strip. */
const noSettings: Readonly<SliderSettingsFields> = Object.freeze({
  height: 0.3,
  dotSize: 5,
  dotSpacing: 15,
  dotColor: 'FFBDBDBD',
  indicatorBgPadding: 5,
  dotBgColor: '00000000',
  moveIndicatorFromBottom: 180,
  noRadiusForIndicator: true,
  showIndicator: true,
  overlayShadow: false,
  overlayShadowColors: 'FFFFFFFF',
  dotIncreasedColor: 'FF42A5F5',
  overlayShadowSize: 0.7,
  autoPlay: true,
  autoPlayDuration: 6,
});

/** What a key missing from a settings object takes: blue dots on a grey strip. */
const perKeyDefaults: Readonly<SliderSettingsFields> = Object.freeze({
  ...noSettings,
  dotColor: 'FF42A5F5',
  dotBgColor: 'FFBDBDBD',
});

export class SliderSettings implements SliderSettingsFields {
  height: number;
  dotSize: number;
  dotSpacing: number;
  dotColor: string;
  indicatorBgPadding: number;
  dotBgColor: string;
  moveIndicatorFromBottom: number;
  noRadiusForIndicator: boolean;
  showIndicator: boolean;
  overlayShadow: boolean;
  overlayShadowColors: string;
  dotIncreasedColor: string;
  overlayShadowSize: number;
  autoPlay: boolean;
  autoPlayDuration: number;

  /** Without values: the settings of a block that has none. */
  constructor(f: Partial<SliderSettingsFields> = {}) {
    const v = { ...noSettings, ...definedOnly(f) };
    this.height = v.height;
    this.dotSize = v.dotSize;
    this.dotSpacing = v.dotSpacing;
    this.dotColor = v.dotColor;
    this.indicatorBgPadding = v.indicatorBgPadding;
    this.dotBgColor = v.dotBgColor;
    this.moveIndicatorFromBottom = v.moveIndicatorFromBottom;
    this.noRadiusForIndicator = v.noRadiusForIndicator;
    this.showIndicator = v.showIndicator;
    this.overlayShadow = v.overlayShadow;
    this.overlayShadowColors = v.overlayShadowColors;
    this.dotIncreasedColor = v.dotIncreasedColor;
    this.overlayShadowSize = v.overlayShadowSize;
    this.autoPlay = v.autoPlay;
    this.autoPlayDuration = v.autoPlayDuration;
  }

  /**
   * Reads a block's settings object; a key that is missing or null takes its per-key default.
   * A value of the wrong kind (a text where a number belongs, a decimal duration) throws
   * `JsonKindError`.
   */
  static fromJson(value: unknown): SliderSettings {
    const json = asJsonObject(value, 'slider settings');
    const d = perKeyDefaults;
    return new SliderSettings({
      height: readNum(json, 'height') ?? d.height,
      dotSize: readNum(json, 'dotSize') ?? d.dotSize,
      dotSpacing: readNum(json, 'dotSpacing') ?? d.dotSpacing,
      dotColor: readText(json, 'dotColor') ?? d.dotColor,
      indicatorBgPadding: readNum(json, 'indicatorBgPadding') ?? d.indicatorBgPadding,
      dotBgColor: readText(json, 'dotBgColor') ?? d.dotBgColor,
      moveIndicatorFromBottom: readNum(json, 'moveIndicatorFromBottom') ?? d.moveIndicatorFromBottom,
      noRadiusForIndicator: readBool(json, 'noRadiusForIndicator') ?? d.noRadiusForIndicator,
      showIndicator: readBool(json, 'showIndicator') ?? d.showIndicator,
      overlayShadow: readBool(json, 'overlayShadow') ?? d.overlayShadow,
      overlayShadowColors: readText(json, 'overlayShadowColors') ?? d.overlayShadowColors,
      dotIncreasedColor: readText(json, 'dotIncreasedColor') ?? d.dotIncreasedColor,
      overlayShadowSize: readNum(json, 'overlayShadowSize') ?? d.overlayShadowSize,
      autoPlay: readBool(json, 'autoPlay') ?? d.autoPlay,
      autoPlayDuration: readInt(json, 'autoPlayDuration') ?? d.autoPlayDuration,
    });
  }

  /**
   * The settings of a "banners" block from its "settings" text (a JSON list whose first element
   * is the settings object). No text, an empty text or an empty list give the no-settings values.
   * A text that cannot be read the same way, so that the block still shows its images.
   */
  static forBlock(settingsText: unknown): SliderSettings {
    if (settingsText === undefined || settingsText === null || settingsText === '') return new SliderSettings();
    try {
      if (typeof settingsText !== 'string') return new SliderSettings();
      const list: unknown = JSON.parse(settingsText);
      if (!Array.isArray(list) || list.length === 0) return new SliderSettings();
      return SliderSettings.fromJson(list[0]);
    } catch {
      return new SliderSettings();
    }
  }
}

function definedOnly<T extends object>(f: T): Partial<T> {
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Partial<T>;
}
