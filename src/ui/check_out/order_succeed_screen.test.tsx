/*
 * Checks that continuing to shop ends on one main screen, with nothing left from earlier orders.
 * Both routes are loaded once beforehand, because the test does not await `navigate` and reads the
 * stack straight after.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { BottomNavBarController } from '../../controllers/bottom_nav_bar_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { loadRoute, navigate } from '../../core/router';
import { continueShopping } from './order_succeed_screen';

beforeAll(async () => {
  await loadRoute('ScreenNavigator');
  await loadRoute('OrderSucceedScreen');
});

beforeEach(() => {
  setUpWidgets();
  registry.putPermanent(new BottomNavBarController());
});

afterEach(() => tearDownWidgets());

describe('continue shopping', () => {
  it('clears the stack to one main screen on the second tab, order after order', () => {
    // Three rounds show that nothing piles up: if either step kept older entries, the final list
    // would hold more than one name.
    for (let order = 0; order < 3; order++) {
      void navigate('OrderSucceedScreen', undefined, { mode: 'offAll' });
      continueShopping();
    }
    expect(navigation.entries.map((e) => e.name)).toEqual(['screen-navigator']);
    expect(registry.find(BottomNavBarController).tabIndex).toBe(1);
  });
});
