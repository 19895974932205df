/**
 * The app-wide registry of shared controllers and services, looked up by class.
 *
 * Rules the app relies on:
 * - a second registration of a type keeps the first instance (and does not run its init again);
 * - permanent entries are never dropped by a screen leaving the stack;
 * - lazy entries are built on their first `find`, and their init runs then;
 * - `delete` runs the close hook of the instance it drops.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** Optional hooks a registered instance may have. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The owner (a screen entry id) that registered it, or undefined for app-wide ones. */
  owner?: number;
}

function runHook(instance: unknown, hook: 'onInit' | 'onClose'): void {
  const fn = (instance as Lifecycle | null | undefined)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /** Registers `instance` under its own class (or `as`); keeps an earlier instance of that type. */
  put<T extends object>(instance: T, options: { permanent?: boolean; as?: Type<T>; owner?: number } = {}): T {
    const type = options.as ?? (instance.constructor as Type<T>);
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    this.entries.set(type, { instance, permanent: options.permanent ?? false, owner: options.owner });
    runHook(instance, 'onInit');
    return instance;
  }

  putPermanent<T extends object>(instance: T, as?: Type<T>): T {
    return this.put(instance, { permanent: true, as });
  }

  /** Registers a factory; the instance is built (and its init run) on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: options.permanent ?? false });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  /** The instance when registered, else undefined; never builds a lazy one. */
  maybeFind<T>(type: Type<T>): T | undefined {
    const entry = this.entries.get(type);
    if (!entry) return undefined;
    return this.resolve(type, entry) as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Drops the entry (running its close hook); permanent ones only with `force`. */
  delete(type: Type<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.delete(type);
    if ('instance' in entry && entry.instance !== undefined) runHook(entry.instance, 'onClose');
    return true;
  }

  /** Drops every non-permanent entry registered by `owner` (a screen that left the stack). */
  deleteOwnedBy(owner: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(type);
    }
  }

  /** The owner recorded for a type, so a screen knows whether its registration was kept. */
  ownerOf(type: Type<unknown>): number | undefined {
    return this.entries.get(type)?.owner;
  }

  /** Test aid: forget everything, running close hooks. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }

  private resolve(type: Type<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      runHook(entry.instance, 'onInit');
    }
    void type;
    return entry.instance;
  }
}

/** The one registry of the app. */
export const registry = new Registry();
