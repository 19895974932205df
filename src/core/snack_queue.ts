/*
 * Keeps snacks in arrival order and times only the one at the head. `show` starts a timer when its
 * snack is alone; `advance`, reached by timeout or by `dismissCurrent`, drops the head and times
 * the next. At most one timer is therefore pending.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Snack bars wait in a queue outside the navigation stack and show one at a time. */
export interface Snack {
  readonly id: number;
  readonly content: () => ReactNode;
  readonly durationMs: number;
  readonly background?: string;
}

let nextId = 1;

export class SnackQueue {
  queue: Snack[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackQueue, 'advance'>(this, { queue: observableShallow, show: action, dismissCurrent: action, advance: action, clear: action });
  }

  get current(): Snack | undefined {
    return this.queue[0];
  }

  show(content: () => ReactNode, options: { durationMs?: number; background?: string } = {}): number {
    const snack: Snack = { id: nextId++, content, durationMs: options.durationMs ?? 4000, background: options.background };
    this.queue.push(snack);
    // A longer queue already has a timer running for its head, so later snacks wait for `advance`
    // to schedule them.
    if (this.queue.length === 1) this.schedule();
    return snack.id;
  }

  dismissCurrent(): void {
    this.advance();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
  }

  private advance(): void {
    // On an early dismissal the old timer is still pending; left running, it would cut the next
    // snack short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.shift();
    if (this.queue.length) this.schedule();
  }

  private schedule(): void {
    const snack = this.queue[0];
    this.timer = setTimeout(() => this.advance(), snack.durationMs);
  }
}

export const snackQueue = new SnackQueue();
