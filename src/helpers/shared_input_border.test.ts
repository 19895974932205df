/*
 * Pins the exact border values and checks that the shared object is frozen, so no user can alter
 * it for others.
 */
import { expect, test } from 'vitest';
import { sharedInputBorder } from './shared_input_border';

test('rounded by 20 with a 1-pixel white side, shared and unchangeable', () => {
  expect(sharedInputBorder).toEqual({ borderRadius: 20, borderWidth: 1, borderStyle: 'solid', borderColor: '#FFFFFF' });
  expect(Object.isFrozen(sharedInputBorder)).toBe(true);
});
