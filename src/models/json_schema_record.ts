import { asJsonObject, readInt, readNum, readNumFromTextOrEmpty, readText, type JsonObject } from './json_read';

/**
 * How a record's value is read: an integer, any number, a text, or a number that may come as
 * the text the app wrote ("numText": a number, a decimal text, or "" for none).
 */
export type ValueKind = 'int' | 'num' | 'numText' | 'text';

/** A record's keys in their order, each with its kind. */
export type RecordSchema = Readonly<Record<string, ValueKind>>;

/** The values of a record of `S`, by JSON key; every value may be absent (null). */
export type SchemaValues<S extends RecordSchema> = {
  readonly [K in keyof S]: (S[K] extends 'text' ? string : number) | null;
};

const readers = { int: readInt, num: readNum, numText: readNumFromTextOrEmpty, text: readText } as const;

/**
 * Reads every key of `schema` from `value` with the strict readers: an absent key is null, a
 * value of the wrong kind fails the whole record. Keys the schema does not name are dropped.
 */
export function readSchema<S extends RecordSchema>(value: unknown, schema: S, what: string): SchemaValues<S> {
  const json = asJsonObject(value, what);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = readers[schema[key]](json, key);
  return out as SchemaValues<S>;
}

/** The record back as a map, with the schema's keys in the schema's order. */
export function schemaToJson<S extends RecordSchema>(values: SchemaValues<S>, schema: S): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(schema)) out[key] = values[key as keyof S];
  return out;
}
