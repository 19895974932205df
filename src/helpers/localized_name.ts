/** A record that carries its name in both languages. */
export interface NamedInTwoLanguages {
  readonly nameAr: string | null;
  readonly nameEn: string | null;
}

/** The Arabic name when `lang` is "ar", the English one otherwise; "" when that name is absent. */
export function localizedName(record: NamedInTwoLanguages, lang: string): string {
  return (lang === 'ar' ? record.nameAr : record.nameEn) ?? '';
}
