import { FileLockedError } from './file_adapter';

/** Locks held by this page: name → release. A name is reserved before the Web Lock is asked for. */
const held = new Map<string, () => void>();

/**
 * Takes an exclusive lock for the browser adapters: refused when this page holds it already, and,
 * where Web Locks exist, when another tab or worker holds it. The browser drops a tab's Web Locks
 * when the tab goes, so a crash never leaves a box locked.
 */
export async function takeBrowserLock(name: string, path: string): Promise<void> {
  if (held.has(name)) throw new FileLockedError(path);
  held.set(name, () => undefined);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return;
  try {
    await new Promise<void>((resolve, reject) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path));
            return undefined;
          }
          // Hold the Web Lock until released.
          return new Promise<void>((release) => {
            held.set(name, release);
            resolve();
          });
        })
        .catch(reject);
    });
  } catch (e) {
    held.delete(name);
    throw e;
  }
}

export function releaseBrowserLock(name: string): void {
  const release = held.get(name);
  held.delete(name);
  release?.();
}
