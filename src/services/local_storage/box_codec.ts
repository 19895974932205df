/**
 * Encoding and decoding of box frames and values (the format is described in box.ts).
 * All integers are little-endian.
 */
import type { RecordClass, RecordFieldReader, RecordFieldWriter, StoredForm } from '../../models/stored_form';
import { crc32 } from './crc32';
import type { StoredFormRegistry } from './stored_form_registry';

export type BoxKey = number | string;

/** The type byte in front of every value. */
export const ValueType = {
  Null: 0,
  Int: 1,
  Decimal: 2,
  Bool: 3,
  Text: 4,
  /** Type bytes from here on are 32 + the type number of a stored form. */
  FirstRecord: 32,
} as const;

const intKey = 0;
const textKey = 1;
export const maxIntKey = 0xffffffff;
export const maxTextKeyBytes = 255;
/** length (4) + checksum (4) */
export const minFrameLength = 8;

/** Bytes that cannot be decoded; on opening, the walk ends at such a frame as at a damaged one. */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}

/**
 * A value of a type number no form is registered for (a newer version of the app may write one):
 * on opening, the walk ends at its frame as at a damaged one.
 */
export class UnknownTypeError extends Error {
  override readonly name = 'UnknownTypeError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function validateKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) throw new RangeError(`Integer keys are 0 to ${maxIntKey}: ${key}`);
  } else if (typeof key === 'string') {
    if (utf8Length(key) > maxTextKeyBytes) throw new RangeError(`Text keys are at most ${maxTextKeyBytes} bytes of UTF-8.`);
  } else {
    throw new TypeError('A key is an integer or a text.');
  }
}

function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Builds frames in one growable buffer (4,096 bytes to start with). It is also the field writer that
 * stored forms write their records through.
 */
export class FrameWriter implements RecordFieldWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  private fieldsWritten = 0;

  constructor(
    private readonly forms: StoredFormRegistry,
    initialSize = 4096,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The frames written so far (a view of the buffer). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** Appends one frame: a value frame, or a deletion frame when `value` is omitted. Returns its offset in the buffer. */
  frame(key: BoxKey, ...value: [] | [unknown]): number {
    const start = this.pos;
    this.ensure(4 + 1 + 5);
    this.pos += 4;
    if (typeof key === 'number') {
      this.buf[this.pos++] = intKey;
      this.view.setUint32(this.pos, key, true);
      this.pos += 4;
    } else {
      this.buf[this.pos++] = textKey;
      const lengthAt = this.pos++;
      // utf8 may grow the buffer: take its result before reaching the buffer.
      const n = this.utf8(key);
      this.buf[lengthAt] = n;
    }
    if (value.length === 1) this.value(value[0]);
    this.ensure(4);
    this.view.setUint32(start, this.pos - start + 4, true);
    this.view.setUint32(this.pos, crc32(this.buf, start, this.pos), true);
    this.pos += 4;
    return start;
  }

  /** One value with its type byte; numbers go as type 1 when integral, else type 2. */
  value(value: unknown): void {
    if (value === null || value === undefined) this.u8(ValueType.Null);
    else if (typeof value === 'number') this.numberValue(value);
    else if (typeof value === 'string') this.textValue(value);
    else if (typeof value === 'boolean') this.boolValue(value);
    else if (typeof value === 'object') this.recordValue(value);
    else throw new TypeError(`A box cannot store a value of kind ${typeof value}.`);
  }

  int(field: number, value: number | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else if (Number.isInteger(value)) this.double(ValueType.Int, value);
    else throw new TypeError(`Field ${field} holds an integer, not ${value}.`);
  }

  decimal(field: number, value: number | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else this.double(ValueType.Decimal, checkNumber(field, value));
  }

  number(field: number, value: number | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else this.numberValue(checkNumber(field, value));
  }

  text(field: number, value: string | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else if (typeof value === 'string') this.textValue(value);
    else throw new TypeError(`Field ${field} holds a text.`);
  }

  bool(field: number, value: boolean | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else this.boolValue(value);
  }

  record(field: number, value: object | null): void {
    this.fieldNo(field);
    if (value === null) this.u8(ValueType.Null);
    else this.recordValue(value);
  }

  empty(field: number): void {
    this.fieldNo(field);
    this.u8(ValueType.Null);
  }

  private fieldNo(field: number): void {
    if (!Number.isInteger(field) || field < 0 || field > 255) throw new RangeError(`Field numbers are 0 to 255: ${field}`);
    this.fieldsWritten++;
    this.u8(field);
  }

  private numberValue(value: number): void {
    this.double(Number.isInteger(value) ? ValueType.Int : ValueType.Decimal, value);
  }

  private boolValue(value: boolean): void {
    this.ensure(2);
    this.buf[this.pos++] = ValueType.Bool;
    this.buf[this.pos++] = value ? 1 : 0;
  }

  private textValue(value: string): void {
    this.u8(ValueType.Text);
    const lengthAt = this.pos;
    this.ensure(4);
    this.pos += 4;
    // utf8 may grow the buffer: take its result before reaching the view.
    const n = this.utf8(value);
    this.view.setUint32(lengthAt, n, true);
  }

  private recordValue(value: object): void {
    const form = this.forms.formOf(value);
    if (!form) throw new TypeError(`No stored form is registered for ${value.constructor?.name ?? 'this value'}.`);
    this.ensure(2);
    this.buf[this.pos++] = ValueType.FirstRecord + form.typeId;
    this.buf[this.pos++] = form.fieldCount;
    const outer = this.fieldsWritten;
    this.fieldsWritten = 0;
    form.write(this, value);
    if (this.fieldsWritten !== form.fieldCount) {
      throw new Error(`The stored form of ${form.recordClass.name} wrote ${this.fieldsWritten} fields, not ${form.fieldCount}.`);
    }
    this.fieldsWritten = outer;
  }

  private double(type: number, value: number): void {
    this.ensure(9);
    this.buf[this.pos++] = type;
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  private u8(byte: number): void {
    this.ensure(1);
    this.buf[this.pos++] = byte;
  }

  /** Writes the UTF-8 bytes of `text` at the current position and returns their count. */
  private utf8(text: string): number {
    const n = text.length;
    this.ensure(n * 3);
    const buf = this.buf;
    let pos = this.pos;
    let i = 0;
    // Short ASCII texts are the common case (numbers, barcodes, English names): copy them directly.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buf[pos++] = c;
    }
    if (i < n) pos += encoder.encodeInto(i === 0 ? text : text.slice(i), buf.subarray(pos)).written;
    const written = pos - this.pos;
    this.pos = pos;
    return written;
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

function checkNumber(field: number, value: number): number {
  if (typeof value !== 'number') throw new TypeError(`Field ${field} holds a number.`);
  return value;
}

/**
 * The fields of one record being read, reused per nesting depth (a form reads them and lets go).
 * A field counts as present when its stamp is the current one, so nothing needs clearing between
 * records; numbers sit in a Float64Array, so reading them allocates nothing.
 */
class FieldTable implements RecordFieldReader {
  readonly stamps = new Int32Array(256);
  readonly kinds = new Uint8Array(256);
  readonly numbers = new Float64Array(256);
  readonly others: unknown[] = new Array(256).fill(null);
  /** The field numbers of the current record, in the order read. */
  readonly order = new Uint8Array(256);
  stamp = 0;

  private kind(field: number): number {
    return this.stamps[field] === this.stamp ? this.kinds[field] : ValueType.Null;
  }

  int(field: number): number | null {
    const kind = this.kind(field);
    if (kind === ValueType.Null) return null;
    const value = this.numbers[field];
    if (kind === ValueType.Int && Number.isInteger(value)) return value;
    throw wrongKind(field, 'an integer');
  }

  number(field: number): number | null {
    const kind = this.kind(field);
    if (kind === ValueType.Null) return null;
    if (kind === ValueType.Int || kind === ValueType.Decimal) return this.numbers[field];
    throw wrongKind(field, 'a number');
  }

  text(field: number): string | null {
    const kind = this.kind(field);
    if (kind === ValueType.Null) return null;
    if (kind === ValueType.Text) return this.others[field] as string;
    throw wrongKind(field, 'a text');
  }

  bool(field: number): boolean | null {
    const kind = this.kind(field);
    if (kind === ValueType.Null) return null;
    if (kind === ValueType.Bool) return this.others[field] as boolean;
    throw wrongKind(field, 'a boolean');
  }

  record<T extends object>(field: number, type: RecordClass<T>): T | null {
    const kind = this.kind(field);
    if (kind === ValueType.Null) return null;
    const value = this.others[field];
    if (kind >= ValueType.FirstRecord && value instanceof type) return value as T;
    throw wrongKind(field, `a ${type.name}`);
  }
}

function wrongKind(field: number, expected: string): BoxFormatError {
  return new BoxFormatError(`Field ${field} does not hold ${expected}.`);
}

const notEnoughBytes = 'Not enough bytes available.';

/** Records nest this deep at most (the app's own nest a few levels); deeper is no record of ours. */
export const maxRecordDepth = 32;

/** Reads values from a byte range; every read past `end` fails with "Not enough bytes available.". */
export class ValueReader {
  private readonly view: DataView;
  private readonly tables: FieldTable[] = [];
  private depth = 0;
  pos: number;
  end: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly forms: StoredFormRegistry,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  value(): unknown {
    return this.valueOfType(this.u8());
  }

  private valueOfType(type: number): unknown {
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Int:
      case ValueType.Decimal:
        return this.f64();
      case ValueType.Bool: {
        const b = this.u8();
        if (b > 1) throw new BoxFormatError(`A boolean byte is 0 or 1, not ${b}.`);
        return b === 1;
      }
      case ValueType.Text:
        return this.text(this.u32());
      default:
        if (type < ValueType.FirstRecord) throw new BoxFormatError(`Value type ${type} does not occur in this app's boxes.`);
        return this.recordOfType(type - ValueType.FirstRecord);
    }
  }

  private recordOfType(typeId: number): object {
    const form: StoredForm<object> | undefined = this.forms.formOfType(typeId);
    if (!form) throw new UnknownTypeError(`No stored form is registered for type number ${typeId}.`);
    if (this.depth >= maxRecordDepth) throw new BoxFormatError(`Records nest deeper than ${maxRecordDepth} levels.`);
    const count = this.u8();
    const table = (this.tables[this.depth] ??= new FieldTable());
    const stamp = ++table.stamp;
    this.depth++;
    try {
      for (let i = 0; i < count; i++) {
        const field = this.u8();
        const type = this.u8();
        table.stamps[field] = stamp;
        table.kinds[field] = type;
        table.order[i] = field;
        if (type === ValueType.Int || type === ValueType.Decimal) table.numbers[field] = this.f64();
        else table.others[field] = this.valueOfType(type);
      }
    } finally {
      this.depth--;
    }
    const record = form.read(table);
    // Let go of the texts and nested records so the table does not keep them alive.
    for (let i = 0; i < count; i++) table.others[table.order[i]] = null;
    return record;
  }

  u8(): number {
    if (this.pos + 1 > this.end) throw new BoxFormatError(notEnoughBytes);
    return this.bytes[this.pos++];
  }

  u32(): number {
    if (this.pos + 4 > this.end) throw new BoxFormatError(notEnoughBytes);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private f64(): number {
    if (this.pos + 8 > this.end) throw new BoxFormatError(notEnoughBytes);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  text(length: number): string {
    const start = this.pos;
    const end = start + length;
    if (end > this.end) throw new BoxFormatError(notEnoughBytes);
    this.pos = end;
    return decodeUtf8(this.bytes, start, end);
  }
}

/**
 * UTF-8 to text. Very short ASCII texts (counts, prices, codes) are built here, since calling the
 * platform decoder costs more than the work for them; V8 keeps strings this short flat.
 */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 0) return '';
  if (n <= 12) {
    let text = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) return decoder.decode(bytes.subarray(start, end));
      text += String.fromCharCode(b);
    }
    return text;
  }
  return decoder.decode(bytes.subarray(start, end));
}

export interface DecodedFrame {
  key: BoxKey;
  /** False for a deletion frame. */
  hasValue: boolean;
  value: unknown;
  offset: number;
  length: number;
}

/**
 * Walks the frames of a box file from offset 0 and hands each good one to `onFrame`. Returns the end
 * of the last good frame: the file length when it is whole, less when the walk met damage (fewer
 * than 4 bytes left, a length below 8 or past the end, a checksum mismatch, undecodable contents,
 * a record of a type number no form is registered for, records nested too deep). The app then
 * starts with the records before that frame.
 */
export function walkFrames(bytes: Uint8Array, forms: StoredFormRegistry, onFrame: (frame: DecodedFrame) => void): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const reader = new ValueReader(bytes, forms);
  const frame: DecodedFrame = { key: 0, hasValue: false, value: null, offset: 0, length: 0 };
  let pos = 0;
  while (pos < size) {
    if (size - pos < 4) break;
    const length = view.getUint32(pos, true);
    if (length < minFrameLength || length > size - pos) break;
    const checksumAt = pos + length - 4;
    if (crc32(bytes, pos, checksumAt) !== view.getUint32(checksumAt, true)) break;
    reader.pos = pos + 4;
    reader.end = checksumAt;
    try {
      const keyType = reader.u8();
      let key: BoxKey;
      if (keyType === intKey) key = reader.u32();
      else if (keyType === textKey) key = reader.text(reader.u8());
      else throw new BoxFormatError(`Key type ${keyType} is neither 0 nor 1.`);
      frame.key = key;
      frame.hasValue = reader.pos < checksumAt;
      frame.value = frame.hasValue ? reader.value() : null;
    } catch (e) {
      if (e instanceof BoxFormatError || e instanceof UnknownTypeError) break;
      throw e;
    }
    frame.offset = pos;
    frame.length = length;
    onFrame(frame);
    pos += length;
  }
  return pos;
}
