/*
 * Runs the registration rules on a new `Registry` per test, leaving the app-wide one alone.
 * `Counter` counts its hook calls, which shows that init and close run once for a kept instance
 * and not at all for a rejected one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Registry } from './registry';

class Counter {
  inits = 0;
  closes = 0;
  constructor(readonly label = 'a') {}
  onInit() { this.inits++; }
  onClose() { this.closes++; }
}
/**
 * Has no hooks, so it also covers instances without a lifecycle.
 */
class Other {}

describe('registry', () => {
  let r: Registry;
  beforeEach(() => { r = new Registry(); });

  test('a second registration keeps the first instance and does not init again', () => {
    const first = r.put(new Counter('first'));
    const second = r.put(new Counter('second'));
    expect(second).toBe(first);
    expect(r.find(Counter).label).toBe('first');
    expect(first.inits).toBe(1);
  });

  test('lazy entries are built on first find, once, with their init hook', () => {
    const factory = vi.fn(() => new Counter());
    r.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // A lazy entry counts as registered before its instance is built.
    expect(r.isRegistered(Counter)).toBe(true);
    expect(r.maybeFind(Other)).toBeUndefined();
    const c = r.find(Counter);
    expect(r.find(Counter)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(c.inits).toBe(1);
  });

  test('delete runs the close hook; permanent entries stay unless forced', () => {
    const c = r.put(new Counter());
    expect(r.delete(Counter)).toBe(true);
    expect(c.closes).toBe(1);
    expect(r.isRegistered(Counter)).toBe(false);

    const p = r.putPermanent(new Counter());
    // A refused delete returns false and leaves the close hook unrun.
    expect(r.delete(Counter)).toBe(false);
    expect(p.closes).toBe(0);
    expect(r.delete(Counter, { force: true })).toBe(true);
    expect(p.closes).toBe(1);
  });

  test('entries owned by a screen are dropped with it; kept registrations of another owner stay', () => {
    const mine = r.put(new Counter(), { owner: 7 });
    r.put(new Other(), { owner: 3 });
    // `put` returns the existing instance and leaves owner 7 on record, so dropping owner 3
    // removes just `Other`.
    r.put(new Counter(), { owner: 3 }); // kept from owner 7
    r.deleteOwnedBy(3);
    expect(r.find(Counter)).toBe(mine);
    expect(r.isRegistered(Other)).toBe(false);
    r.deleteOwnedBy(7);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(mine.closes).toBe(1);
  });

  test('find of an unknown type throws with its name', () => {
    expect(() => r.find(Other)).toThrow(/Other is not registered/);
  });
});
