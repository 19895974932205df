import { asJsonObject, readInt, readText } from './json_read';

export interface DialogOfferFields {
  type?: string | null;
  targetId?: number | null;
  text?: string | null;
  endDate?: string | null;
  imagePath?: string | null;
}

/** A timed offer of the "pop_up" list: a target, a text, an image and the end of its count-down. */
export class DialogOffer {
  /** The kind of target, as the home router reads it. */
  type: string | null;
  /** Absent when the offer opens nothing. */
  targetId: number | null;
  text: string | null;
  /** A date-time text. */
  endDate: string | null;
  /** Relative path of the offer's image on the site. */
  imagePath: string | null;

  constructor(f: DialogOfferFields = {}) {
    this.type = f.type ?? null;
    this.targetId = f.targetId ?? null;
    this.text = f.text ?? null;
    this.endDate = f.endDate ?? null;
    this.imagePath = f.imagePath ?? null;
  }

  static fromJson(value: unknown): DialogOffer {
    const json = asJsonObject(value, 'offer');
    return new DialogOffer({
      type: readText(json, 'type'),
      targetId: readInt(json, 'target_id'),
      text: readText(json, 'text'),
      endDate: readText(json, 'end_date'),
      imagePath: readText(json, 'image_path'),
    });
  }
}
