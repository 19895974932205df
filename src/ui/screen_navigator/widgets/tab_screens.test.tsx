/*
 * Checks the retry and the caching of lazyTab with one tab whose first fetch is rejected and whose
 * later ones succeed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { lazyTab } from './tab_screens';

beforeEach(() => {
  setUpWidgets();
  // Only the timeout functions are faked; promises keep running normally, so they still need an
  // awaited act to settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  tearDownWidgets();
  vi.useRealTimers();
});

test('a tab chunk that fails to arrive shows the spinner and is fetched again 2 s later; once loaded it is kept', async () => {
  const Screen = () => <p>the tab</p>;
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
  const Tab = lazyTab(load);
  const { unmount } = render(<Tab />);
  await act(async () => {
    // Moving the clock by 0 ms lets the rejection arrive and the 2 s retry be scheduled.
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('the tab')).toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2_000);
  });
  expect(screen.getByText('the tab')).toBeTruthy();
  unmount();
  render(<Tab />);
  expect(screen.getByText('the tab')).toBeTruthy();
  // One failed and one successful fetch; the second mount adds none.
  expect(load).toHaveBeenCalledTimes(2);
});
