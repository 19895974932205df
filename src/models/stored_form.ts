/**
 * The contract between a record and the record store: a stored form gives a record kind a fixed
 * type number and numbered fields, and says how each field is written and read. The store's codec
 * implements the writer and the reader; the forms sit beside their records (*.g.ts).
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T extends object> = abstract new (...args: any[]) => T;

/** Writes one field: its number, then its value in the given kind (null is always allowed). */
export interface RecordFieldWriter {
  /** An integer, stored as a double (value type 1). */
  int(field: number, value: number | null): void;
  /** A decimal number (value type 2), also when it happens to be integral. */
  decimal(field: number, value: number | null): void;
  /** A number stored as held: type 1 when it is integral, else type 2. */
  number(field: number, value: number | null): void;
  text(field: number, value: string | null): void;
  bool(field: number, value: boolean | null): void;
  /** A nested record of a registered form. */
  record(field: number, value: object | null): void;
  /** A field that keeps its number but never carries a value. */
  empty(field: number): void;
}

/** Reads a field by number; a missing field reads as null, a field of another kind throws. */
export interface RecordFieldReader {
  int(field: number): number | null;
  /** An integer or a decimal number. */
  number(field: number): number | null;
  text(field: number): string | null;
  bool(field: number): boolean | null;
  record<T extends object>(field: number, type: RecordClass<T>): T | null;
}

export interface StoredForm<T extends object> {
  /** 0 to 223; the value type byte is 32 + this number. */
  readonly typeId: number;
  readonly recordClass: RecordClass<T>;
  /** The number of fields `write` writes. */
  readonly fieldCount: number;
  write(out: RecordFieldWriter, record: T): void;
  read(fields: RecordFieldReader): T;
}
