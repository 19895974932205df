import { action, makeObservable, observable } from 'mobx';

/**
 * Text lookup by label key with a switchable locale. The translations table gives each locale
 * its (live, observable) label map; a key without a label shows as itself, and until a locale
 * is set every text shows as its key. Observer components re-render when labels arrive.
 */
export type TranslationTable = () => Record<string, ReadonlyMap<string, string>>;

export class I18n {
  locale: string | undefined = undefined;
  readonly fallbackLocale = 'en';
  private table: TranslationTable = () => ({});

  constructor() {
    makeObservable(this, { locale: observable, updateLocale: action });
  }

  setTranslations(table: TranslationTable): void {
    this.table = table;
  }

  updateLocale(locale: string): void {
    this.locale = locale;
    // Screen readers and the browser pick voice and hyphenation by the page's language; the
    // layout direction stays left to right in both languages.
    if (typeof document !== 'undefined') document.documentElement.lang = locale === 'en' ? 'en' : 'ar';
  }

  tr(key: string): string {
    if (this.locale === undefined) return key;
    const tables = this.table();
    const text = tables[this.locale]?.get(key) ?? tables[this.fallbackLocale]?.get(key);
    return text ?? key;
  }
}

export const i18n = new I18n();

/** The label text of `key` in the current language (the key itself when it has no label). */
export function tr(key: string): string {
  return i18n.tr(key);
}

/**
 * The reading direction of the current language ("rtl" for Arabic, the default one). A line that
 * joins label texts with names keeps it, each name isolated in its own direction.
 */
export function textDirection(): 'rtl' | 'ltr' {
  return i18n.locale === 'en' ? 'ltr' : 'rtl';
}
