import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { warmUpScreen } from './screen_warm_up';

const roots = vi.hoisted(() => ({ made: 0, unmounted: 0 }));
vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.made++;
      const unmount = root.unmount.bind(root);
      root.unmount = () => {
        roots.unmounted++;
        unmount();
      };
      return root;
    },
  };
});

describe('warmUpScreen', () => {
  type Idle = (deadline?: IdleDeadline) => void;
  let queued: Idle[] = [];
  let log: string[] = [];
  beforeEach(() => {
    queued = [];
    log = [];
    roots.made = 0;
    roots.unmounted = 0;
    vi.stubGlobal('requestIdleCallback', (cb: Idle) => queued.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });
  const idle = () => act(() => queued.shift()?.());

  function Screen() {
    log.push('built');
    useEffect(() => {
      log.push('effect');
    }, []);
    useLayoutEffect(() => {
      log.push('layout effect');
    }, []);
    return <div data-testid="warmed" />;
  }

  function Broken(): never {
    throw new Error('no controller yet');
  }

  test('builds the screen once the page is idle, out of the document, without running its effects, then drops it', async () => {
    warmUpScreen(Screen);
    expect([log, roots.made]).toEqual([[], 0]);
    await idle();
    expect(log).toContain('built');
    expect(log.filter((l) => l !== 'built')).toEqual([]);
    expect(document.querySelector('[data-testid="warmed"]')).toBeNull();
    expect(roots).toEqual({ made: 1, unmounted: 0 });
    await idle();
    expect(roots).toEqual({ made: 1, unmounted: 1 });
    expect(log.filter((l) => l !== 'built')).toEqual([]);
    expect(queued).toHaveLength(0);
  });

  test('a screen that cannot be built yet fails quietly and is still dropped', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      warmUpScreen(Broken);
      await idle();
      await idle();
      expect(roots).toEqual({ made: 1, unmounted: 1 });
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
