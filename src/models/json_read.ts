/**
 * Strict readers for the back end's JSON objects, shared by every record of the app.
 *
 * A key that is missing or null reads as null (the record then applies its default). A value of the
 * wrong JSON kind throws `JsonKindError`, which fails the whole record: a text where a number is read,
 * a number where a text is read, a decimal where an integer is read. An integral number (5, or 5.0 as
 * JSON.parse gives it) is an integer.
 */

export type JsonObject = Record<string, unknown>;

export type JsonKind = 'integer' | 'number' | 'numeric text' | 'text' | 'boolean' | 'object' | 'list';

/** A JSON value of the wrong kind; the record being read fails. */
export class JsonKindError extends Error {
  override readonly name = 'JsonKindError';

  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    readonly found: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, found ${describe(found)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; anything else fails (used for list elements and answers). */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isPlainObject(value)) throw new JsonKindError(what, 'object', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonKindError(key, 'integer', value);
}

/** An integer or a decimal number. */
export function readNum(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonKindError(key, 'number', value);
}

// A decimal literal as the back end writes numbers in text: optional sign, digits with an optional
// fraction (or a fraction alone), optional exponent. Surrounding blanks are tolerated.
const numericText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as the back end writes coordinates ("30.0444"); null for anything else. */
export function decimalFromText(text: string | null | undefined): number | null {
  return typeof text === 'string' && numericText.test(text) ? Number(text) : null;
}

/**
 * A number the app itself may have written as text: a JSON number, a decimal text ("12.5"), or
 * the empty text, which it writes for none (null). Anything else fails.
 */
export function readNumFromTextOrEmpty(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'string' && value.trim() === '') return null;
  return readNumFromText(json, key);
}

/**
 * A number taken from the value's text form: a JSON number, or a text holding a decimal literal
 * ("4", "4.5"). Any other kind, or a text that is not a number, fails.
 */
export function readNumFromText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && numericText.test(value)) return Number(value);
  throw new JsonKindError(key, 'numeric text', value);
}

/**
 * A number carried as a text holding a decimal literal ("30.05"); a JSON number, or a text that
 * is not a number, fails.
 */
export function readDecimalText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && numericText.test(value)) return Number(value);
  throw new JsonKindError(key, 'numeric text', value);
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonKindError(key, 'text', value);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonKindError(key, 'boolean', value);
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (isPlainObject(value)) return value;
  throw new JsonKindError(key, 'object', value);
}

/** A list whose elements are read by `readItem` (which may throw to fail the record). */
export function readList<T>(json: JsonObject, key: string, readItem: (item: unknown, index: number) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'list', value);
  return value.map(readItem);
}

/** Fails the record when a value it cannot do without is missing. */
export function required<T>(value: T | null, key: string, expected: JsonKind): T {
  if (value === null) throw new JsonKindError(key, expected, undefined);
  return value;
}
