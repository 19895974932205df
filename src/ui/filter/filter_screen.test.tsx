/*
 * Checks that each tested way of closing the filter screen settles the push promise with the
 * expected boolean and removes the screen, and that the entry carries its slide-up animation.
 * Every test mounts a navigator host with a registered filter controller, then pushes the screen
 * onto it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { FilterController } from '../../controllers/filter_controller';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { FilterScreen } from './filter_screen';

beforeEach(() => {
  setUpWidgets();
  registry.put(new FilterController());
  render(<NavigatorHost />);
});
afterEach(tearDownWidgets);

/**
 * `act` runs its callback at once, so `result` is set and the screen is drawn on return. The
 * promise settles only on closing, so it is handed back without awaiting it.
 */
const openFilter = () => {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigation.push<boolean>(() => <FilterScreen />, { name: 'filter', transitionMs: 500 });
  });
  return result;
};

test.each([
  ['system back', () => navigation.handleSystemBack(), false],
  ['the close icon', () => fireEvent.click(screen.getByTestId('filter-close')), false],
  ['"apply_filter"', () => fireEvent.click(screen.getByTestId('apply-filter')), true],
])('%s closes the filter screen with %s', async (_, close, expected) => {
  const result = openFilter();
  expect(screen.getByTestId('filter-screen')).toBeTruthy();
  await act(async () => {
    await close();
  });
  await expect(result).resolves.toBe(expected);
  expect(screen.queryByTestId('filter-screen')).toBeNull();
});

test('slides in over 500 ms', () => {
  void openFilter();
  // Class and inline duration are read from the surrounding entry element, so the test need not
  // wait out the animation.
  const entry = screen.getByTestId('filter-screen').closest<HTMLElement>('[data-entry="filter"]')!;
  expect(entry.className).toContain('nav-slide-up');
  expect(entry.style.animationDuration).toBe('500ms');
});
