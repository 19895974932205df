/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageIndexRow } from './image_index';

/**
 * The image cache's index in SQLite, in a worker of its own: the database lives in the
 * origin-private file system through SQLite's SAH-pool VFS, which needs no special page headers.
 * Requests come as { id, op, args } and are answered as { id, result } or { id, error }.
 */
type Db = {
  /**
   * Only the calls used below are typed; `open` casts the real database object to this shape, so a
   * wrong signature here would not be caught by the compiler.
   */
  exec(sql: string | { sql: string; bind?: unknown[]; rowMode?: 'object' | 'array'; returnValue?: 'resultRows' }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  transaction<T>(fn: () => T): T;
};

/**
 * Set once `ready` resolves; requests that arrive earlier wait on `ready` instead.
 */
let db: Db | undefined;

/**
 * The VFS has to be installed before its database class exists. `IF NOT EXISTS` lets each start
 * run the same statements and keep the rows already stored.
 */
async function open(): Promise<Db> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'orvelle-images', directory: '/orvelle-image-index' });
  const opened = new pool.OpfsSAHPoolDb('/image_index.sqlite3') as unknown as Db;
  opened.exec(
    'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, size INTEGER NOT NULL, last_used INTEGER NOT NULL, expires INTEGER NOT NULL);' +
      'CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);',
  );
  return opened;
}

const rowOf = (r: Record<string, unknown>): ImageIndexRow => ({
  url: String(r.url),
  size: Number(r.size),
  lastUsed: Number(r.last_used),
  expires: Number(r.expires),
});

/**
 * Each operation runs synchronously to its end, so two requests never interleave inside one. The
 * keys are the `op` names that `SqliteImageIndex` sends.
 */
const ops = {
  get(d: Db, url: string): ImageIndexRow | undefined {
    const [row] = d.selectObjects('SELECT url, size, last_used, expires FROM images WHERE url = ?', [url]);
    return row ? rowOf(row) : undefined;
  },
  put(d: Db, row: ImageIndexRow): void {
    d.exec({
      sql: 'INSERT OR REPLACE INTO images (url, size, last_used, expires) VALUES (?, ?, ?, ?)',
      bind: [row.url, row.size, row.lastUsed, row.expires],
    });
  },
  touch(d: Db, urls: string[], at: number): void {
    // One transaction commits all the updates together; an address without a row matches nothing
    // and adds nothing.
    d.transaction(() => {
      for (const url of urls) d.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [at, url] });
    });
  },
  remove(d: Db, url: string): void {
    d.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
  },
  // With sizes 40, 30 and 50 from oldest to newest and a limit of 70, `over` starts at 50, falls
  // to 10, then to -20, and the row of 50 stays.
  trim(d: Db, limit: number, now: number): string[] {
    return d.transaction(() => {
      // The addresses are read before the delete, since afterwards nothing could tell the caller
      // which bytes to drop.
      const dropped = d.selectObjects('SELECT url FROM images WHERE expires < ?', [now]).map((r) => String(r.url));
      d.exec({ sql: 'DELETE FROM images WHERE expires < ?', bind: [now] });
      // SUM over no rows is NULL; COALESCE turns it into 0.
      const [{ total }] = d.selectObjects('SELECT COALESCE(SUM(size), 0) AS total FROM images');
      let over = Number(total) - limit;
      if (over > 0) {
        for (const r of d.selectObjects('SELECT url, size FROM images ORDER BY last_used ASC')) {
          if (over <= 0) break;
          d.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [r.url] });
          over -= Number(r.size);
          dropped.push(String(r.url));
        }
      }
      return dropped;
    });
  },
};

type Op = keyof typeof ops;

/**
 * Opening starts with the worker. If it fails, the rejected promise is kept, so each request
 * awaiting it is answered with that same error.
 */
const ready = open().then((opened) => (db = opened));

self.onmessage = async (event: MessageEvent<{ id: number; op: Op; args: unknown[] }>) => {
  const { id, op, args } = event.data;
  try {
    const d = db ?? (await ready);
    const fn = ops[op] as (d: Db, ...a: unknown[]) => unknown;
    self.postMessage({ id, result: fn(d, ...args) });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
