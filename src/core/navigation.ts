import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry } from './registry';

/**
 * One stack of entries: screens, dialogs, bottom sheets and the side menu are all entries,
 * so "back" always closes the top one. React-free; `NavigatorHost` renders it.
 */

export type EntryKind = 'screen' | 'dialog' | 'sheet' | 'drawer';

export interface RouteOptions {
  kind?: EntryKind;
  /** A name for tests and for `popUntil`. */
  name?: string;
  /** Overlays only: a tap outside closes it. When false, system back is ignored too. */
  barrierDismissible?: boolean;
  /** Screens only: skip the slide-up transition (the first screen of the app). */
  noTransition?: boolean;
  /** Screens only: the screen marks its own main landmark (else the whole screen is the main one). */
  ownMain?: boolean;
  /** Screens only: the slide-up's length in ms, when not the default one. */
  transitionMs?: number;
  /** The parameters a route table screen was opened with (to tell what a screen shows). */
  params?: unknown;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  readonly noTransition: boolean;
  readonly ownMain: boolean;
  readonly transitionMs?: number;
  readonly params?: unknown;
  readonly build: () => ReactNode;
  /** Resolves the promise given to whoever pushed this entry. */
  readonly complete: (result: unknown) => void;
  readonly closed: Promise<unknown>;
}

/** What the dialog kit gives back: the one way to close the overlay it opened. */
export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
  readonly isOpen: boolean;
}

/** A screen may answer system back itself (the main screen asks before leaving). */
export type BackHandler = () => void | Promise<void>;

let nextId = 1;

export class Navigation {
  entries: NavEntry[] = [];
  /**
   * Counts the times the whole stack was cleared (`offAll`, `reset`): work started for the
   * stack before (a screen whose code is still loading) compares it to know it is stale.
   */
  clears = 0;
  private readonly backHandlers = new Map<number, BackHandler>();
  /** Open parts that are not entries (a drop-down's list): system back closes the latest first. */
  private readonly backInterceptors: Array<() => void> = [];
  private readonly listeners = new Set<(entries: readonly NavEntry[]) => void>();

  constructor() {
    makeObservable<Navigation, 'removeWhere' | 'add'>(this, {
      entries: observableShallow,
      back: action,
      replace: action,
      offAll: action,
      popToFirst: action,
      popUntil: action,
      closeEntry: action,
      removeWhere: action,
      add: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topScreen(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'screen') return this.entries[i];
    return undefined;
  }

  /** Pushes a screen (or overlay); the promise gets the result given to `back(result)`. */
  push<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return this.add(build, options).closed as Promise<R | undefined>;
  }

  /** Opens an overlay and hands back the handle that closes it. */
  openOverlay<R = unknown>(build: () => ReactNode, options: RouteOptions & { kind: Exclude<EntryKind, 'screen'> }): OverlayHandle<R> {
    const entry = this.add(build, options);
    const entries = () => this.entries;
    return {
      id: entry.id,
      closed: entry.closed as Promise<R | undefined>,
      close: (result?: R) => this.closeEntry(entry.id, result),
      get isOpen() {
        return entries().some((e) => e.id === entry.id);
      },
    };
  }

  /** Closes the top entry with a result. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.closeEntry(top.id, result);
  }

  /** Replaces the top screen (and any overlays above it) with a new one. */
  replace(build: () => ReactNode, options: RouteOptions = {}): Promise<unknown> {
    const screen = this.topScreen;
    if (screen) {
      const index = this.entries.indexOf(screen);
      this.removeWhere((_, i) => i >= index);
    }
    return this.push(build, options);
  }

  /** Clears the whole stack and shows one screen. */
  offAll(build: () => ReactNode, options: RouteOptions = {}): Promise<unknown> {
    this.clears++;
    this.removeWhere(() => true);
    return this.push(build, options);
  }

  /** Back to the first screen of the stack. */
  popToFirst(): void {
    this.removeWhere((_, i) => i > 0);
  }

  /** Pops until the entry with this name is on top (nothing when it is absent). */
  popUntil(name: string): void {
    const index = this.entries.findIndex((e) => e.name === name);
    if (index >= 0) this.removeWhere((_, i) => i > index);
  }

  closeEntry(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const entry = this.entries[index];
    this.entries.splice(index, 1);
    this.dispose(entry);
    entry.complete(result);
    this.emit();
  }

  /** System back (Android button, browser back): closes the top entry unless it refuses. */
  async handleSystemBack(): Promise<void> {
    const interceptor = this.backInterceptors.pop();
    if (interceptor) {
      interceptor();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'screen') {
      if (top.barrierDismissible) this.closeEntry(top.id);
      return;
    }
    const handler = this.backHandlers.get(top.id);
    if (handler) {
      await handler();
      return;
    }
    if (this.entries.length > 1) this.closeEntry(top.id);
  }

  /** Lets a screen answer system back itself; returns the remover. */
  setBackHandler(entryId: number, handler: BackHandler): () => void {
    this.backHandlers.set(entryId, handler);
    return () => {
      if (this.backHandlers.get(entryId) === handler) this.backHandlers.delete(entryId);
    };
  }

  /**
   * An open part that is not an entry of the stack (a drop-down's open list) takes the next
   * system back before anything else; `close` runs then. Gives the remover, for when the part
   * closes by itself.
   */
  interceptBack(close: () => void): () => void {
    this.backInterceptors.push(close);
    return () => {
      const index = this.backInterceptors.lastIndexOf(close);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  onChange(listener: (entries: readonly NavEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties the stack (the connection gate leaving the full app; tests). */
  reset(): void {
    this.clears++;
    this.backInterceptors.length = 0;
    this.removeWhere(() => true);
  }

  private add(build: () => ReactNode, options: RouteOptions): NavEntry {
    let complete!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (complete = resolve));
    const entry: NavEntry = {
      id: nextId++,
      kind: options.kind ?? 'screen',
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      noTransition: options.noTransition ?? false,
      ownMain: options.ownMain ?? false,
      transitionMs: options.transitionMs,
      params: options.params,
      build,
      complete,
      closed,
    };
    this.entries.push(entry);
    this.emit();
    return entry;
  }

  private removeWhere(test: (entry: NavEntry, index: number) => boolean): void {
    const removed: NavEntry[] = [];
    this.entries = this.entries.filter((e, i) => {
      if (test(e, i)) {
        removed.push(e);
        return false;
      }
      return true;
    });
    // Close from the top down, like a user pressing back repeatedly.
    for (const entry of removed.reverse()) {
      this.dispose(entry);
      entry.complete(undefined);
    }
    if (removed.length) this.emit();
  }

  private dispose(entry: NavEntry): void {
    this.backHandlers.delete(entry.id);
    registry.deleteOwnedBy(entry.id);
  }

  private emit(): void {
    for (const l of this.listeners) l(this.entries);
  }
}

/** The one navigation stack of the app. */
export const navigation = new Navigation();
