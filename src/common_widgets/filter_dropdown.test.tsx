/*
 * These tests drive the dropdown through the rendered page, by role and label, and then look at
 * what the caller was given and what the shared controller holds. Each test puts a new controller
 * in the registry before rendering, because the component looks it up there as it renders. They
 * cover picking an option, closing without a pick, and the order in which system back is handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '../core/navigation';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../core/registry';
import { DropDownController, type ListItem } from '../controllers/drop_down_controller';
import { FilterDropdown } from './filter_dropdown';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

/**
 * The order matters: the first test compares the option texts with these values as listed.
 */
const labels = { new: 'Newest', old: 'Oldest', 'a-z': 'A to Z', 'z-a': 'Z to A', lowest_price: 'Lowest price', highest_price: 'Highest price' };

describe('FilterDropdown', () => {
  beforeEach(() => setUpWidgets(labels));
  afterEach(tearDownWidgets);

  test('starts at "new"; choosing "lowest_price" shows it and hands over "lowestprice"', () => {
    const controller = registry.put(new DropDownController());
    const chosen: ListItem[] = [];
    render(<FilterDropdown onChanged={(item) => chosen.push(item)} />);
    const button = screen.getByRole('button', { name: /Newest/ });
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(button);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(Object.values(labels));
    expect(options[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'Lowest price' }));

    expect(chosen.map((i) => i.sortValue)).toEqual(['lowestprice']);
    expect(controller.selectedSort.sortValue).toBe('lowestprice');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /Lowest price/ })).toBeTruthy();
  });

  test('a tap beside the open list closes it without a change', () => {
    registry.put(new DropDownController());
    const chosen: ListItem[] = [];
    const { container } = render(<FilterDropdown onChanged={(item) => chosen.push(item)} />);
    fireEvent.click(screen.getByRole('button', { name: /Newest/ }));
    // The scrim has neither a role nor text, so it is found by its class.
    fireEvent.click(container.querySelector('.filter-dropdown-scrim')!);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(chosen).toEqual([]);
  });

  test('system back closes the open list before anything else, and only the list', async () => {
    registry.put(new DropDownController());
    const screenBack = vi.fn();
    void navigation.push(() => <FilterDropdown onChanged={() => {}} />, { name: 'search' });
    const entry = navigation.top!;
    navigation.setBackHandler(entry.id, screenBack);
    // The pushed entry is built and rendered by hand, so its dropdown and its back handler can be
    // tested together.
    render(<>{entry.build()}</>);
    fireEvent.click(screen.getByRole('button', { name: /Newest/ }));
    expect(screen.getByRole('listbox')).toBeTruthy();

    // The open list's interceptor takes this back. Waiting in act lets the list close and the
    // effect's clean-up drop the interceptor, so the second back reaches the screen's handler.
    await act(() => navigation.handleSystemBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    await act(() => navigation.handleSystemBack());
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The navigation object is shared at module level, so the pushed entry is cleared here.
    navigation.reset();
  });
});
