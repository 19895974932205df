import { keyValueStore, pendingOrderKey } from './local_storage';

/** One line of an order as the request carried it, kept to recognise the order later. */
export interface PendingOrderLine {
  readonly product_id: number | null;
  readonly package_type: number | null;
  readonly product_count: number | null;
  readonly is_gift: number | null;
}

/**
 * An order that went out and whose outcome is not known yet: written before "order_insert"
 * leaves, dropped once the outcome is known. A start that finds it asks the order history.
 */
export interface PendingOrder {
  readonly user_id: number;
  /** The "vendor_id" text the order carried ("" in single-vendor mode). */
  readonly vendor_id: string;
  readonly address_id: number | null;
  /** The "coupon_code" the order carried ("" without a coupon). */
  readonly coupon_code: string;
  readonly lines: readonly PendingOrderLine[];
  /** When the order went out, in ms since 1970 on the device's clock. */
  readonly time: number;
  /** The newest order code of the shopper's history just before the order went out (0: none). */
  readonly after_order_id: number;
}

/** The part of the key-value file the record needs (tests give a map). */
export interface PendingOrderFile {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const intOrNull = (v: unknown): v is number | null => v === null || isInt(v);

function readLine(value: unknown): PendingOrderLine | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const l = value as Record<string, unknown>;
  if (!intOrNull(l.product_id) || !intOrNull(l.package_type) || !intOrNull(l.product_count) || !intOrNull(l.is_gift)) return undefined;
  return { product_id: l.product_id, package_type: l.package_type, product_count: l.product_count, is_gift: l.is_gift };
}

/** The record as stored, or undefined when it is not one (a damaged file never crashes a start). */
export function readPendingOrder(value: unknown): PendingOrder | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  if (!isInt(r.user_id) || typeof r.vendor_id !== 'string' || !intOrNull(r.address_id) || typeof r.coupon_code !== 'string') return undefined;
  if (typeof r.time !== 'number' || !Number.isFinite(r.time) || !isInt(r.after_order_id) || !Array.isArray(r.lines)) return undefined;
  const lines = r.lines.map(readLine);
  if (lines.length === 0 || lines.some((l) => l === undefined)) return undefined;
  return {
    user_id: r.user_id,
    vendor_id: r.vendor_id,
    address_id: r.address_id,
    coupon_code: r.coupon_code,
    lines: lines as PendingOrderLine[],
    time: r.time,
    after_order_id: r.after_order_id,
  };
}

/**
 * The pending order in the key-value file. The file is rewritten whole and its write settles
 * only once the file holds it, so a record whose write settled survives a reload or a killed
 * tab; a write cut short leaves the backup copy, which holds the file as it was before, and
 * then no order went out. The record is also held in memory, so a failed write (a full disk)
 * still covers the failures of this run.
 */
export class PendingOrderStore {
  private static shared: PendingOrderStore | undefined;

  static get instance(): PendingOrderStore {
    return (PendingOrderStore.shared ??= new PendingOrderStore(keyValueStore));
  }

  /** Test aid. */
  static resetInstance(replacement?: PendingOrderStore): void {
    PendingOrderStore.shared = replacement;
  }

  /** undefined until first read from the file. */
  private held: PendingOrder | null | undefined;

  constructor(private readonly file: () => PendingOrderFile) {}

  /** The pending order, or null. */
  get(): PendingOrder | null {
    if (this.held === undefined) {
      let stored: unknown;
      try {
        stored = this.file().read(pendingOrderKey);
      } catch {
        stored = undefined; // no key-value file in this run: nothing was kept
      }
      this.held = readPendingOrder(stored) ?? null;
    }
    return this.held;
  }

  /** Keeps the record; false when the file could not take it (it is still held for this run). */
  async save(record: PendingOrder): Promise<boolean> {
    this.held = record;
    try {
      await this.file().write(pendingOrderKey, record);
      return true;
    } catch {
      return false;
    }
  }

  /** Drops the record once the order's outcome is known. */
  async drop(): Promise<void> {
    this.held = null;
    try {
      await this.file().remove(pendingOrderKey);
    } catch {
      // Left in the file: the next start asks the history again and finds the same outcome.
    }
  }
}
