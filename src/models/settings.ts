/**
 * The run-time settings the back end sends with the home data, one optional text per known
 * key ("package_products" and "version" as integers). Built only through `fromJson`/`fromList`,
 * which throw when the record cannot be built; the caller then has no record at all.
 */

/** The setting keys the app knows, in the order of their getters. */
export const settingKeys = [
  'color_1',
  'color_2',
  'color_4',
  'color_5',
  'loading_icon',
  'loading_icon_color',
  'if_points',
  'user_activation_required',
  'user_upload_image',
  'phone_auth_required',
  'bill_product_widget',
  'filter_1_bar',
  'filter_2_bar',
  'filter_3_bar',
  'filter_1_page',
  'filter_2_page',
  'filter_3_page',
  'categories_has_names',
  'products_template',
  'product_review',
  'multi_vendor',
  'force_update',
  'package_products',
  'version',
  'gps_start',
  'app_name',
  'show_prices',
  'order_succeed_image',
  'gender_option',
  'users_type',
  'sections_mood',
  'home_icon',
  'sections_icon',
  'cart_icon',
  'account_icon',
  'appstore_id',
  'show_chat',
  'email_required',
  'show_upload_images_button',
  'rate_app_enabled',
  'whatsapp',
] as const;

export type SettingKey = (typeof settingKeys)[number];
export type TextSettingKey = Exclude<SettingKey, 'package_products' | 'version'>;

/** Thrown when the settings list or one of its values cannot be read. */
export class SettingsFormatError extends Error {
  override readonly name = 'SettingsFormatError';
}

/** A whole decimal integer ("12", "-3"); "2.0", "" and "1e3" are not. */
function parseDecimalInt(key: string, value: string | null | undefined): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
    throw new SettingsFormatError(`setting "${key}" is not an integer`);
  }
  return Number.parseInt(value.trim(), 10);
}

export class Settings {
  private constructor(
    private readonly texts: ReadonlyMap<TextSettingKey, string | null>,
    /** "package_products": how many packaging kinds a product offers. */
    readonly packageProducts: number,
    /** "version": the latest app version on the back end. */
    readonly version: number,
  ) {}

  /** The value of a text key, or null when the list did not carry it. */
  value(key: TextSettingKey): string | null {
    return this.texts.get(key) ?? null;
  }

  /** From a map of key texts to value texts; unknown keys are ignored. */
  static fromJson(json: Readonly<Record<string, string | null | undefined>>): Settings {
    const texts = new Map<TextSettingKey, string | null>();
    for (const key of settingKeys) {
      if (key === 'package_products' || key === 'version') continue;
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      texts.set(key, value ?? null);
    }
    return new Settings(
      texts,
      parseDecimalInt('package_products', json['package_products']),
      parseDecimalInt('version', json['version']),
    );
  }

  /**
   * Folds the answer's "settings" list ({"key_word", "value"} pairs) into a map in list order,
   * so a later pair with the same key wins. A pair whose key or value is neither a text nor
   * null, or a value that is not a list, throws.
   */
  static foldList(list: unknown): Record<string, string | null> {
    if (!Array.isArray(list)) throw new SettingsFormatError('"settings" is not a list');
    const map: Record<string, string | null> = Object.create(null) as Record<string, string | null>;
    for (const pair of list) {
      if (typeof pair !== 'object' || pair === null || Array.isArray(pair)) {
        throw new SettingsFormatError('a settings pair is not an object');
      }
      const key = (pair as Record<string, unknown>)['key_word'] ?? null;
      const value = (pair as Record<string, unknown>)['value'] ?? null;
      if ((key !== null && typeof key !== 'string') || (value !== null && typeof value !== 'string')) {
        throw new SettingsFormatError('a settings pair holds a value that is not a text');
      }
      // A pair without a key names no setting.
      if (key !== null) map[key] = value;
    }
    return map;
  }

  /** `foldList` then `fromJson`. */
  static fromList(list: unknown): Settings {
    return Settings.fromJson(Settings.foldList(list));
  }
}
