/*
 * Walks one FakeConnectivity through its states in order: a failure leaves the listeners untouched
 * and lasts until the next set, and a kind set after stop is reported by current but no longer
 * heard.
 */
import { expect, test } from 'vitest';
import { FakeConnectivity } from './fake_connectivity';

test('the fake reports its kind, emits changes, can fail and unsubscribes', async () => {
  const source = new FakeConnectivity('none');
  const heard: string[] = [];
  const stop = source.onChange((kind) => heard.push(kind));
  await expect(source.current()).resolves.toBe('none');

  source.set('mobile');
  await expect(source.current()).resolves.toBe('mobile');
  source.fail();
  await expect(source.current()).rejects.toThrow();

  stop();
  source.set('wifi');
  expect(heard).toEqual(['mobile']);
  expect(source.listenerCount).toBe(0);
  await expect(source.current()).resolves.toBe('wifi');
});
