/*
 * Tests the sort choice through the registry, since registration is what fills the menu and
 * decides whether screens share a controller. Labels come from the widget test kit and are looked
 * up by key.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { setUpWidgets, tearDownWidgets } from '../common_widgets/widgets_test_kit';
import { DropDownController } from './drop_down_controller';

const labels = { new: 'Newest', old: 'Oldest', 'a-z': 'A to Z', 'z-a': 'Z to A', lowest_price: 'Lowest price', highest_price: 'Highest price' };

describe('DropDownController', () => {
  beforeEach(() => setUpWidgets(labels));
  afterEach(tearDownWidgets);

  test('offers the six sorts in order and starts at "new"', () => {
    // The menu is empty until onInit runs, which happens as part of put.
    const controller = registry.put(new DropDownController());
    // For the price sorts the value sent has no underscore, while the label key has one.
    expect(controller.menuItems.map((m) => [m.value, m.item.sortLabel])).toEqual([
      ['new', 'Newest'],
      ['old', 'Oldest'],
      ['a-z', 'A to Z'],
      ['z-a', 'Z to A'],
      ['lowestprice', 'Lowest price'],
      ['highestprice', 'Highest price'],
    ]);
    expect(controller.selectedSort.sortValue).toBe('new');
  });

  test('screens registering it share one choice; a new registration starts again at "new"', () => {
    const first = registry.put(new DropDownController());
    first.select(first.sortItems[2]);
    // put returns the instance already registered, so the new object is dropped and "a-z"
    // survives.
    expect(registry.put(new DropDownController()).selectedSort.sortValue).toBe('a-z');
    registry.delete(DropDownController);
    expect(registry.put(new DropDownController()).selectedSort.sortValue).toBe('new');
  });
});
