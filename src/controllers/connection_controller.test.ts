/*
 * Drives ConnectionController with a hand-made connectivity source, covering direct checks, a
 * failing query and the change stream. The fake holds one current state that tests switch through
 * set, which also notifies subscribers, so a change takes the same path as a real event.
 */
import { describe, expect, test, vi } from 'vitest';
import { ConnectionController } from './connection_controller';

type Kind = 'wifi' | 'mobile' | 'none';

function fakeSource(initial: Kind) {
  let kind: Kind | Error = initial;
  const listeners = new Set<(k: Kind) => void>();
  return {
    set(next: Kind | Error) {
      kind = next;
      // An error is only stored for the next query; listeners receive connection kinds alone.
      if (!(next instanceof Error)) for (const l of listeners) l(next);
    },
    current: async () => {
      if (kind instanceof Error) throw kind;
      return kind;
    },
    onChange(l: (k: Kind) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    listenerCount: () => listeners.size,
  };
}

describe('connection controller', () => {
  test.each([
    ['wifi', 1, true],
    ['mobile', 2, true],
    ['none', 3, false],
  ] as const)('%s gives type %i', async (kind, type, connected) => {
    const onConnected = vi.fn();
    const c = new ConnectionController(fakeSource(kind), onConnected);
    await expect(c.checkConnection()).resolves.toBe(connected);
    expect(c.connectionType).toBe(type);
    expect(onConnected).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  test('a failing query leaves the type as it was', async () => {
    const source = fakeSource('wifi');
    // Nothing has been checked before the failure, so the type must stay at its initial 0 and not
    // become 3, which would mean a known lack of connection.
    const c = new ConnectionController(source);
    source.set(new Error('platform'));
    await expect(c.checkConnection()).resolves.toBe(false);
    expect(c.connectionType).toBe(0);
  });

  test('changes of the stream check again; close cancels the subscription', async () => {
    const source = fakeSource('none');
    const c = new ConnectionController(source);
    c.onInit();
    // onInit only subscribes, so the first state has to be asked for explicitly.
    await c.checkConnection();
    expect(c.isConnected).toBe(false);
    source.set('mobile');
    // The listener starts a check without awaiting it, so the new type appears a little after set
    // returns.
    await vi.waitFor(() => expect(c.connectionType).toBe(2));
    c.onClose();
    expect(source.listenerCount()).toBe(0);
  });
});
