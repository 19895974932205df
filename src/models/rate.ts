import { asJsonObject, readInt, readNumFromText, readText, required } from './json_read';

export interface RateFields {
  id?: number | null;
  userName?: string | null;
  rate?: number | null;
  comment?: string | null;
  nameAr?: string | null;
  nameEn?: string | null;
}

/** One review of a product. */
export class Rate {
  id: number | null;
  userName: string | null;
  rate: number | null;
  comment: string | null;
  nameAr: string | null;
  nameEn: string | null;

  constructor(f: RateFields = {}) {
    this.id = f.id ?? null;
    this.userName = f.userName ?? null;
    this.rate = f.rate ?? null;
    this.comment = f.comment ?? null;
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
  }

  /** "rate" may come as a number or a numeric text; missing or not a number fails the review. */
  static fromJson(value: unknown): Rate {
    const json = asJsonObject(value, 'review');
    return new Rate({
      id: readInt(json, 'id'),
      userName: readText(json, 'user_name'),
      rate: required(readNumFromText(json, 'rate'), 'rate', 'numeric text'),
      comment: readText(json, 'comment'),
      nameAr: readText(json, 'name_ar'),
      nameEn: readText(json, 'name_en'),
    });
  }
}
