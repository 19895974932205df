/*
 * These tests check how network plugin statuses become the app's own kinds and how a subscription
 * starts and stops. The mapping is tested alone first, then through CapacitorConnectivity with a
 * fake plugin whose events and listener handle the test controls. The last group runs the real
 * plugin in the browser-like test environment, driven by window events.
 */
import { describe, expect, test, vi } from 'vitest';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { CapacitorConnectivity, connectionKindOf } from './capacitor_connectivity';

describe('connectionKindOf', () => {
  // The connected flag is looked at before the type: a disconnected status gives none even when
  // its type says wifi, and a connected one of type none still gives none.
  test.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o → %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});

function fakePlugin(status: ConnectionStatus) {
  let emit: ((s: ConnectionStatus) => void) | undefined;
  const remove = vi.fn(async () => {});
  let resolveHandle: () => void = () => {};
  const plugin = {
    getStatus: vi.fn(async () => status),
    addListener: vi.fn((_event: string, fn: (s: ConnectionStatus) => void) => {
      emit = fn;
      // This promise stays pending until the test resolves it, so a stop can be made to run before
      // the handle exists.
      return new Promise<{ remove: typeof remove }>((resolve) => {
        resolveHandle = () => resolve({ remove });
      });
    }),
    removeAllListeners: vi.fn(async () => {}),
  };
  return {
    plugin: plugin as unknown as NetworkPlugin,
    emit: (s: ConnectionStatus) => emit?.(s),
    // Wrapped so that the variable is read at call time; returning it directly would hand out the
    // initial no-op.
    resolveHandle: () => resolveHandle(),
    remove,
  };
}

describe('CapacitorConnectivity', () => {
  test('current maps the plugin status', async () => {
    const { plugin } = fakePlugin({ connected: true, connectionType: 'cellular' });
    await expect(new CapacitorConnectivity(plugin).current()).resolves.toBe('mobile');
  });

  test('a failing status query rejects', async () => {
    const { plugin } = fakePlugin({ connected: true, connectionType: 'wifi' });
    vi.mocked(plugin.getStatus).mockRejectedValue(new Error('unavailable'));
    await expect(new CapacitorConnectivity(plugin).current()).rejects.toThrow('unavailable');
  });

  test('changes arrive as kinds until stopped, even when stopped before the handle exists', async () => {
    const fake = fakePlugin({ connected: true, connectionType: 'wifi' });
    const heard: string[] = [];
    const stop = new CapacitorConnectivity(fake.plugin).onChange((kind) => heard.push(kind));
    expect(fake.plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));

    fake.emit({ connected: false, connectionType: 'none' });
    fake.emit({ connected: true, connectionType: 'cellular' });
    stop();
    // The plugin listener is still registered here because its handle is pending, so only the
    // source's own stopped flag keeps this event from being heard.
    fake.emit({ connected: true, connectionType: 'wifi' });
    expect(heard).toEqual(['none', 'mobile']);

    expect(fake.remove).not.toHaveBeenCalled();
    fake.resolveHandle();
    // The removal runs in a promise callback after the handle resolves, hence the wait.
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledTimes(1));
  });
});

describe('the plugin in a browser', () => {
  test('follows navigator.onLine and the online/offline events', async () => {
    await expect(new CapacitorConnectivity().current()).resolves.toBe(navigator.onLine ? 'wifi' : 'none');

    const statuses: ConnectionStatus[] = [];
    const handle = await Network.addListener('networkStatusChange', (s) => statuses.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await handle.remove();

    expect(statuses.map(connectionKindOf)).toEqual(['none', 'wifi']);
  });
});
