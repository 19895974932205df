/*
 * Exercises the bottom bar controller over the shared registry and navigation stack: the tab index
 * it holds, the screen that index gives and the answer to the exit question. Both shared objects
 * are reset before each test, and the settings controller is registered before the bar controller
 * is built. Tests then change the settings on that same instance.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { BottomNavBarController } from './bottom_nav_bar_controller';
import { showExitDialog } from '../ui/screen_navigator/widgets/exit_dialog';
import { SettingsController } from './settings_controller';

let settings: SettingsController;
let controller: BottomNavBarController;

/**
 * Undefined takes the settings away altogether; other values go through the JSON parser as raw
 * text.
 */
function multiVendor(value: string | undefined) {
  settings.setSettings(value === undefined ? undefined : Settings.fromJson({ multi_vendor: value, package_products: '3', version: '1' }));
}

beforeEach(() => {
  registry.reset();
  navigation.reset();
  settings = registry.putPermanent(new SettingsController());
  controller = new BottomNavBarController();
});

describe('tab index', () => {
  test('starts at 0 and follows changeIndex and direct writes', () => {
    expect(controller.tabIndex).toBe(0);
    controller.changeIndex(3);
    expect(controller.tabIndex).toBe(3);
    controller.tabIndex = 2;
    expect(controller.tabIndex).toBe(2);
  });

  test.each([-1, 4, 1.5, Number.NaN])('%s is not a tab and is ignored', (index) => {
    // Starting from 1 rather than 0 shows that a bad index is ignored, not turned into the first
    // tab. Both ways of writing are tried.
    controller.changeIndex(1);
    controller.changeIndex(index);
    controller.tabIndex = index;
    expect(controller.tabIndex).toBe(1);
  });
});

describe('getScreen', () => {
  test.each([
    [0, 'home'],
    [2, 'cart'],
    [3, 'account'],
  ])('tab %i shows %s', (index, screen) => {
    controller.changeIndex(index);
    expect(controller.getScreen()).toBe(screen);
  });

  test('the second tab reads the multi-vendor switch at each call', () => {
    controller.changeIndex(1);
    expect(controller.getScreen()).toBe('sections');
    multiVendor('true');
    expect(controller.getScreen()).toBe('vendors');
    // The match is exact: "True" counts as off, and so do absent settings.
    multiVendor('True');
    expect(controller.getScreen()).toBe('sections');
    multiVendor(undefined);
    expect(controller.getScreen()).toBe('sections');
  });
});

describe('onWillPop', () => {
  test.each([
    ['"ok"', true, true],
    ['"cancel"', false, false],
    ['a tap outside', undefined, false],
  ])('%s answers %s', async (_name, answer, leaves) => {
    // Left unawaited, since it resolves only once the dialog is closed below. The dialog is on the
    // stack as soon as the call returns.
    const question = controller.onWillPop(showExitDialog);
    const dialog = navigation.top!;
    expect(dialog.kind).toBe('dialog');
    expect(dialog.barrierDismissible).toBe(true);
    navigation.closeEntry(dialog.id, answer);
    await expect(question).resolves.toBe(leaves);
  });
});
