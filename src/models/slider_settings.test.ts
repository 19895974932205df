/*
 * Checks the two sets of defaults a banner carousel can end up with, and which input leads to
 * which. A block without usable settings takes one set, while a settings object fills its missing
 * keys from the other; they differ only in the two dot colours. `fromJson` is strict and throws on
 * a mistyped value, whereas `forBlock` wraps it and turns the same failure into the no-settings
 * values.
 */
import { describe, expect, test } from 'vitest';
import { JsonKindError } from './json_read';
import { SliderSettings } from './slider_settings';

/**
 * Written out in full because the module does not export its defaults; changing one there must be
 * repeated here.
 */
const noSettingsValues = {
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
};

const perKeyValues = { ...noSettingsValues, dotColor: 'FF42A5F5', dotBgColor: 'FFBDBDBD' };

describe('SliderSettings', () => {
  test('a block without settings: grey dots on a transparent strip', () => {
    // Spreading the instance gives a plain object of its fields, so all of them are compared at
    // once.
    expect({ ...new SliderSettings() }).toEqual(noSettingsValues);
  });

  test('an empty settings object: blue dots on a grey strip (the per-key column)', () => {
    expect({ ...SliderSettings.fromJson({}) }).toEqual(perKeyValues);
  });

  test('null values take the per-key default', () => {
    expect(SliderSettings.fromJson({ dotColor: null, autoPlay: null })).toMatchObject({ dotColor: 'FF42A5F5', autoPlay: true });
  });

  test('given values are read; numbers may be integers or decimals', () => {
    // The two switches are the opposite of their defaults, which shows that a given false is kept
    // and not replaced as null would be.
    const s = SliderSettings.fromJson({ height: 1, dotSize: 7.5, autoPlayDuration: 3, autoPlay: false, dotColor: 'FF000000', overlayShadow: true });
    expect(s).toMatchObject({ height: 1, dotSize: 7.5, autoPlayDuration: 3, autoPlay: false, dotColor: 'FF000000', overlayShadow: true });
  });

  // The duration is read as an integer, so 2.5 fails although a dot size of 7.5 passes above.
  test.each([
    ['a number as text', { height: '0.5' }],
    ['a decimal duration', { autoPlayDuration: 2.5 }],
    ['a switch as text', { autoPlay: 'true' }],
    ['a colour as number', { dotColor: 0xff000000 }],
  ])('%s fails the record', (_case, json) => {
    expect(() => SliderSettings.fromJson(json)).toThrow(JsonKindError);
  });

  describe('forBlock: the "settings" text of a banners block', () => {
    test.each([
      ['absent', undefined],
      ['null', null],
      ['empty', ''],
      ['an empty list', '[]'],
    ])('%s gives the no-settings values', (_case, text) => {
      expect({ ...SliderSettings.forBlock(text) }).toEqual(noSettingsValues);
    });

    // Unlike "[]", this list has an element, so it goes through `fromJson` and gets blue dots.
    test('a list of one empty object gives the per-key defaults', () => {
      expect({ ...SliderSettings.forBlock('[{}]') }).toEqual(perKeyValues);
    });

    test('reads the first element only', () => {
      expect(SliderSettings.forBlock('[{"autoPlayDuration": 3}, {"autoPlayDuration": 9}]').autoPlayDuration).toBe(3);
    });

    // The block must still show its images, so anything unreadable falls back to no settings.
    test.each([
      ['not JSON', '{oops'],
      ['an object, not a list', '{"autoPlayDuration": 3}'],
      ['a list of a text', '["x"]'],
      ['a mistyped value', '[{"height": "big"}]'],
      ['not a text', 42],
    ])('%s gives the no-settings values', (_case, text) => {
      // The rows fail at different points: "{oops" in `JSON.parse`, the object at the list check,
      // the mistyped height inside `fromJson`, and 42 before any parsing.
      expect({ ...SliderSettings.forBlock(text) }).toEqual(noSettingsValues);
    });
  });
});
