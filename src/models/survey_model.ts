import { makeObservable, observable } from 'mobx';
import { asJsonObject, readInt, readText, required } from './json_read';

export interface SurveyModelFields {
  id: number;
  question?: string | null;
  answer1?: string | null;
  answer2?: string | null;
  answer3?: string | null;
  answer4?: string | null;
  answer5?: string | null;
  imageId?: number | null;
  status?: number | null;
  type?: number | null;
  points?: number | null;
  endDate?: string | null;
  imagesPath?: string | null;
}

/** An answer's number ("1" to "5") and its text. */
export interface SurveyChoice {
  readonly number: string;
  readonly text: string;
}

/** One survey question with up to five answers; the shopper's choice is kept on it. */
export class SurveyModel {
  id: number;
  question: string | null;
  answer1: string | null;
  answer2: string | null;
  answer3: string | null;
  answer4: string | null;
  answer5: string | null;
  imageId: number | null;
  status: number | null;
  type: number | null;
  points: number | null;
  endDate: string | null;
  imagesPath: string | null;
  /** The chosen answer's number, "1" to "5"; absent until a choice. */
  selectedChoice: string | undefined = undefined;

  constructor(f: SurveyModelFields) {
    this.id = f.id;
    this.question = f.question ?? null;
    this.answer1 = f.answer1 ?? null;
    this.answer2 = f.answer2 ?? null;
    this.answer3 = f.answer3 ?? null;
    this.answer4 = f.answer4 ?? null;
    this.answer5 = f.answer5 ?? null;
    this.imageId = f.imageId ?? null;
    this.status = f.status ?? null;
    this.type = f.type ?? null;
    this.points = f.points ?? null;
    this.endDate = f.endDate ?? null;
    this.imagesPath = f.imagesPath ?? null;
    makeObservable(this, { selectedChoice: observable });
  }

  /** The question's id is sent back with the answer, so a record without one cannot be used. */
  static fromJson(value: unknown): SurveyModel {
    const json = asJsonObject(value, 'survey question');
    return new SurveyModel({
      id: required(readInt(json, 'id'), 'id', 'integer'),
      question: readText(json, 'question'),
      answer1: readText(json, 'answer_1'),
      answer2: readText(json, 'answer_2'),
      answer3: readText(json, 'answer_3'),
      answer4: readText(json, 'answer_4'),
      answer5: readText(json, 'answer_5'),
      imageId: readInt(json, 'image_id'),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      points: readInt(json, 'points'),
      endDate: readText(json, 'end_date'),
      imagesPath: readText(json, 'images_path'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      question: this.question,
      answer_1: this.answer1,
      answer_2: this.answer2,
      answer_3: this.answer3,
      answer_4: this.answer4,
      answer_5: this.answer5,
      image_id: this.imageId,
      status: this.status,
      type: this.type,
      points: this.points,
      end_date: this.endDate,
      images_path: this.imagesPath,
    };
  }

  /**
   * The answers to show, each with the number sent when it is chosen: the first two always,
   * the others only when present and not empty (so a gap keeps the later numbers).
   */
  get choices(): SurveyChoice[] {
    const all: Array<[string, string | null, boolean]> = [
      ['1', this.answer1, true],
      ['2', this.answer2, true],
      ['3', this.answer3, false],
      ['4', this.answer4, false],
      ['5', this.answer5, false],
    ];
    return all.filter(([, text, always]) => always || (text !== null && text !== '')).map(([number, text]) => ({ number, text: text ?? '' }));
  }
}
