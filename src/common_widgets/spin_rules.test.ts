import { describe, expect, test } from 'vitest';
import { SpinRules, type SpinLimits } from './spin_rules';

const limits = (minValue: number, maxValue: number, stock: number): SpinLimits => ({ minValue, maxValue, stock });

/** Taps the given buttons in order and records the value after each (undefined = refused). */
function run(rules: SpinRules, taps: string): (number | undefined)[] {
  return [...taps].map((t) => rules.tap(t === '+' ? 1 : -1));
}

describe('SpinRules', () => {
  test.each([
    // min, max, stock, start, taps, results, plus after, minus after
    [3, 10, 20, 0, '++-', [3, 4, 3], true, false],
    [3, 10, 2, 0, '+', [2], false, false],
    [3, 10, 2, 0, '++-', [2, undefined, undefined], false, false],
    [1, 10, 20, 1, '-', [undefined], true, false],
    [1, 10, 20, 10, '+', [undefined], false, true],
    [1, 10, 5, 5, '+', [undefined], false, true],
    [1, 10, 20, 9, '+', [10], false, true],
    [1, 3, 20, 0, '++++', [1, 2, 3, undefined], false, true],
    [2, 10, 20, 0, '-', [undefined], true, false],
    [5, 10, 20, 0, '+--', [5, undefined, undefined], true, false],
    // No minimum from the back end: the first tap gives 1, never a stuck 0.
    [0, 10, 20, 0, '+', [1], true, false],
    [0, 10, 0, 0, '+', [undefined], false, false],
  ])('min %i max %i stock %i from %i, taps %s', (min, max, stock, start, taps, results, plus, minus) => {
    const rules = new SpinRules(start, limits(min, max, stock));
    expect(run(rules, taps)).toEqual(results);
    expect(rules.plusEnabled).toBe(plus);
    expect(rules.minusEnabled).toBe(minus);
  });

  test('minus never goes below the floor set by the first tap', () => {
    // Stock below the minimum: the floor is the stock, minus stays off at it.
    const rules = new SpinRules(0, limits(3, 10, 2));
    rules.tap(1);
    expect(rules.floor).toBe(2);
    rules.update(0, limits(3, 10, 20)); // stock refilled, same quantity given
    expect(run(rules, '+-')).toEqual([3, undefined]);
  });

  test('a new quantity from the parent replaces the value; the same one keeps the choice', () => {
    const rules = new SpinRules(2, limits(1, 10, 20));
    run(rules, '++');
    expect(rules.value).toBe(4);
    rules.update(2, limits(1, 10, 20));
    expect(rules.value).toBe(4);
    rules.update(7, limits(1, 10, 20));
    expect(rules.value).toBe(7);
    rules.update(7, limits(1, 10, 20));
    expect(rules.value).toBe(7);
  });

  test('the floor stays when the parent gives a new quantity', () => {
    const rules = new SpinRules(0, limits(3, 10, 20));
    rules.tap(1);
    rules.update(5, limits(3, 10, 20));
    expect(rules.floor).toBe(3);
    expect(run(rules, '---')).toEqual([4, 3, undefined]);
  });
});
