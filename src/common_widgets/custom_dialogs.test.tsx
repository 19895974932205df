/*
 * Tests of the dialog kit and the snack bar, run through the real navigation and snack queue with
 * both hosts on the page. A `show…` call returns a handle, and the tests compare what that handle
 * says with the dialog on the page after a tap outside, a system back, a button or `close()`.
 * Navigation, registry and queue are shared by the module, so they are emptied before each test,
 * and the hosts are drawn anew. The helpers look for the last dialog or barrier on the page, which
 * is the one opened last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { navigation } from '../core/navigation';
import { NavigatorHost } from '../core/navigator_host';
import { registry } from '../core/registry';
import { snackQueue } from '../core/snack_queue';
import { SettingsController } from '../controllers/settings_controller';
import { FlavorsController } from '../controllers/flavors_controller';
import { AppConfigs } from '../models/app_configs';
import { Flavors } from '../config/flavors_config/flavors';
import { DialogOffer } from '../models/dialog_offer';
import { Settings } from '../models/settings';
import { failWith, setErrorDialogPresenter } from '../services/api_base/service_failure';
import { openOfferTarget } from './timer/offer_target';
import { SnackBarHost } from './snack_bar_host';
import {
  installDialogKit,
  showErrorDialog,
  showLoadingDialog,
  showNormalDialog,
  showSnack,
  showThreeButtonsDialog,
  showTimerDialog,
  showTwoButtonsDialog,
  type DialogHandle,
} from './custom_dialogs';

// Vitest moves `vi.mock` calls above the imports, so the dialog code gets this fake too. Tapping
// an offer's button then records the call instead of opening a screen.
vi.mock('./timer/offer_target', () => ({ openOfferTarget: vi.fn() }));
// The language's own loading is not under test here.
vi.mock('../controllers/language_controller', () => ({ LanguageController: class LanguageController {} }));

// Labels are not loaded in these tests, so every label shows as its key.
// Material shades: green 300, red 300, blue 300 and green.
const green300 = '#81C784';
const red300 = '#E57373';
const blue300 = '#64B5F6';
const green = '#4CAF50';

function settingsWith(values: Record<string, string>) {
  // `values` is spread last, so a test's own settings win over the three defaults. The controller
  // must already be registered, which `beforeEach` does.
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...values }));
}

beforeEach(() => {
  // The registry is emptied before the two controllers go in, and they go in before the hosts are
  // drawn, so that whatever is drawn finds this test's controllers and not those of the test
  // before.
  registry.reset();
  navigation.reset();
  snackQueue.clear();
  registry.putPermanent(
    new FlavorsController(new AppConfigs('http://shop.test', 'http://shop.test/upload', 'Orvelle', 'http://shop.test/public/', '', '', '', 'shop.orvelle', Flavors.orvelle, 1, 'shop.test')),
  );
  registry.putPermanent(new SettingsController());
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
});

afterEach(() => {
  // The page is taken down first, then the real clock comes back for tests that switched to fake
  // timers. The last call, without a presenter, keeps the one set by `installDialogKit` from
  // serving later tests.
  cleanup();
  vi.useRealTimers();
  setErrorDialogPresenter();
});

/** Opens a dialog and gives its handle with the rendered dialog element. */
function open(show: () => DialogHandle) {
  let handle!: DialogHandle;
  act(() => {
    // Set inside `act`, so the dialog is on the page by the time the next line looks for it.
    handle = show();
  });
  return { handle, dialog: screen.getAllByRole('dialog').at(-1)! };
}

/** The same for a dialog that opens once its code is here (the timed offer). */
async function opened(show: () => DialogHandle | Promise<DialogHandle | undefined>) {
  let handle: DialogHandle | undefined;
  // Awaiting inside an async `act` covers both kinds of result: a handle given at once passes
  // straight through, a promised one is waited for along with its drawing.
  await act(async () => {
    handle = await show();
  });
  // A `show` may resolve to nothing. Stopping here names the cause, where the lookup below could
  // pick an older dialog instead.
  if (!handle) throw new Error('the dialog did not open');
  return { handle, dialog: screen.getAllByRole('dialog').at(-1)! };
}

const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/**
 * With dialogs stacked, the last barrier is the one that belongs to the top dialog.
 */
const tapOutside = () => tap(screen.getAllByTestId('barrier').at(-1)!);
const systemBack = () => act(() => navigation.handleSystemBack());
/**
 * `queryAllByRole` gives an empty list when there are no buttons, where `getAllByRole` would
 * throw; the dialogs without buttons rely on this.
 */
const buttons = (dialog: HTMLElement) => within(dialog).queryAllByRole('button');
const texts = (dialog: HTMLElement) => buttons(dialog).map((b) => b.textContent);
/**
 * Reads the inline style only, so a colour that came from a stylesheet would read as empty.
 */
const colorOf = (element: HTMLElement) => element.style.color;

describe('closing rules', () => {
  // Each row holds a function, not a handle: the table is built while the tests are being
  // collected, before `beforeEach` has drawn the hosts a dialog needs.
  const dismissible: Array<[string, () => DialogHandle | Promise<DialogHandle | undefined>]> = [
    ['error', () => showErrorDialog('Error Loading Home Data')],
    ['normal', () => showNormalDialog('m', 't')],
    ['two buttons', () => showTwoButtonsDialog()],
    ['timer', () => showTimerDialog(new DialogOffer({ endDate: 'false' }))],
  ];
  // The first two are dialogs that can normally be dismissed, with that switched off by an option.
  // The three-button and loading dialogs refuse dismissal without being told to.
  const fixed: Array<[string, () => DialogHandle]> = [
    ['normal, not dismissible', () => showNormalDialog('m', 't', { dismissible: false })],
    ['two buttons, not dismissible', () => showTwoButtonsDialog(undefined, { barrierDismissible: false })],
    ['three buttons', () => showThreeButtonsDialog({ title: 't', msg: 'm', okText: 'yes', laterText: 'later', neverText: 'never' })],
    ['loading', () => showLoadingDialog()],
  ];

  test.each(dismissible)('%s: a tap outside closes it, with no answer', async (_name, show) => {
    const { handle } = await opened(show);
    tapOutside();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handle.isOpen).toBe(false);
    // `closed` resolves with undefined instead of rejecting, so code awaiting it needs no error
    // handling for a dismissed dialog.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  test.each(dismissible)('%s: system back closes it', async (_name, show) => {
    const { handle } = await opened(show);
    await systemBack();
    expect(handle.isOpen).toBe(false);
  });

  test.each(fixed)('%s: neither a tap outside nor system back closes it', async (_name, show) => {
    const { handle } = await opened(show);
    // Both ways out are tried on the same open dialog. `getByRole` below also fails if more than
    // one dialog is on the page.
    tapOutside();
    await systemBack();
    expect(handle.isOpen).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  test.each([...dismissible, ...fixed])('%s: the handle closes exactly its own dialog', async (_name, show) => {
    // A second dialog lies underneath, so closing by "whatever is on top" would show up: the
    // second `close()` would then take away "under", although the handle belongs to a dialog
    // already gone.
    const under = open(() => showErrorDialog('under'));
    const { handle } = await opened(show);
    act(() => handle.close());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('under');
    // Closing twice does nothing more.
    act(() => handle.close());
    expect(under.handle.isOpen).toBe(true);
  });

  test('every operation returns at once, before anyone answers', () => {
    const onOk = vi.fn();
    const { handle } = open(() => showTwoButtonsDialog(onOk));
    // `open` does not wait, so a handle that is already open here shows that the call did not hold
    // out for an answer.
    expect(handle.isOpen).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('showErrorDialog', () => {
  test('titled "error", the message as text, one "ok" that closes it, on white', () => {
    const { handle, dialog } = open(() => showErrorDialog('Error Loading Home Data'));
    expect(within(dialog).getByRole('heading').textContent).toBe('error');
    expect(dialog.textContent).toContain('Error Loading Home Data');
    // Accepts the colour as hex or as rgb, since a DOM implementation may rewrite a colour when it
    // is set as a style.
    expect(dialog.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(texts(dialog)).toEqual(['ok']);
    tap(buttons(dialog)[0]);
    expect(handle.isOpen).toBe(false);
  });

  test('a message is shown as text, never as markup', () => {
    const { dialog } = open(() => showErrorDialog('<b>bold</b>'));
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.textContent).toContain('<b>bold</b>');
  });

  test('installDialogKit makes the services failure path show it', () => {
    installDialogKit();
    let result: string[] | undefined;
    act(() => {
      // `failWith` shows its message and hands back its second argument. The caller gets a usable
      // empty list while the dialog is still open.
      result = failWith('Error Loading Categories', [] as string[]);
    });
    expect(result).toEqual([]);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Error Loading Categories');
    expect(within(dialog).getByRole('heading').textContent).toBe('error');
  });
});

describe('showNormalDialog', () => {
  test('title, message and a default "ok" that closes it', () => {
    const { handle, dialog } = open(() => showNormalDialog('Coupon applied', 'Coupon'));
    expect(within(dialog).getByRole('heading').textContent).toBe('Coupon');
    expect(dialog.textContent).toContain('Coupon applied');
    expect(texts(dialog)).toEqual(['ok']);
    tap(buttons(dialog)[0]);
    expect(handle.isOpen).toBe(false);
  });

  test('a given action replaces the default: the dialog stays until the action closes it', () => {
    const seen: DialogHandle[] = [];
    // The action is given the dialog's own handle, since a given action also takes over the job of
    // closing. Storing it lets the test close the dialog later, from outside the tap.
    const { handle, dialog } = open(() => showNormalDialog('m', '', { buttonText: 'Sign in', onTapped: (d) => seen.push(d) }));
    expect(texts(dialog)).toEqual(['Sign in']);
    tap(buttons(dialog)[0]);
    expect(seen).toHaveLength(1);
    expect(handle.isOpen).toBe(true);
    act(() => seen[0].close());
    expect(handle.isOpen).toBe(false);
  });

  test('a closed dialog calls no action (a double tap runs it once)', () => {
    const onTapped = vi.fn((d: DialogHandle) => d.close());
    const { dialog } = open(() => showNormalDialog('m', '', { onTapped }));
    const button = buttons(dialog)[0];
    // Both clicks fall inside one `act`, so React has not redrawn between them and the button is
    // still there for the second. Only a check that the dialog is still open can stop the second
    // call, not the button's disappearance.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onTapped).toHaveBeenCalledTimes(1);
  });
});

describe('showTwoButtonsDialog', () => {
  test('with only onOk and msg: empty title, the message in green, "ok" green first, "cancel" red second', () => {
    const onOk = vi.fn();
    const { handle, dialog } = open(() => showTwoButtonsDialog(onOk, { msg: 'Leave this cart?' }));
    // The heading is drawn even without a title, only with no text in it.
    expect(within(dialog).getByRole('heading').textContent).toBe('');
    const message = within(dialog).getByText('Leave this cart?');
    expect(colorOf(message)).toBe(green);
    const [ok, cancel] = buttons(dialog);
    expect([ok.textContent, cancel.textContent]).toEqual(['ok', 'cancel']);
    expect([colorOf(ok), colorOf(cancel)]).toEqual([green300, red300]);
    tap(ok);
    expect(onOk).toHaveBeenCalledWith(handle);
    // `onOk` replaces the closing, so the dialog outlives the tap and "cancel", which has no
    // action here, is what closes it.
    expect(handle.isOpen).toBe(true);
    tap(cancel);
    expect(handle.isOpen).toBe(false);
  });

  test('without onOk, "ok" just closes it; given texts, title and cancel action are used', () => {
    const onCancelTapped = vi.fn();
    const { handle, dialog } = open(() =>
      showTwoButtonsDialog(undefined, { title: 'new_version_available', okText: 'update_now', cancelText: 'later', onCancelTapped }),
    );
    expect(within(dialog).getByRole('heading').textContent).toBe('new_version_available');
    expect(texts(dialog)).toEqual(['update_now', 'later']);
    // The cancel button goes first because its action leaves the dialog open. Tapping "ok" first
    // would close it and leave nothing to tap.
    tap(buttons(dialog)[1]);
    expect(onCancelTapped).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    tap(buttons(dialog)[0]);
    expect(handle.isOpen).toBe(false);
  });
});

describe('showThreeButtonsDialog', () => {
  // Holds only the required texts and no actions, so a test adds just the actions it is about.
  const base = { title: 'we_prefer_to_get_your_location', msg: 'why', okText: 'give_location', laterText: 'later', neverText: 'never_ask_again' };

  test('three 200-wide buttons stacked: green, blue, red', () => {
    const { dialog } = open(() => showThreeButtonsDialog(base));
    expect(within(dialog).getByRole('heading').textContent).toBe('we_prefer_to_get_your_location');
    expect(colorOf(within(dialog).getByText('why'))).toBe(green);
    const all = buttons(dialog);
    expect(all.map((b) => b.textContent)).toEqual(['give_location', 'later', 'never_ask_again']);
    expect(all.map(colorOf)).toEqual([green300, blue300, red300]);
    expect(all.map((b) => b.style.width)).toEqual(['200px', '200px', '200px']);
    // The class is checked on the buttons' parent, as the stacking comes from the stylesheet and
    // cannot be read from the buttons.
    expect(all[0].parentElement!.className).toContain('dialog-buttons-column');
  });

  test.each([0, 1, 2])('button %i without an action closes it', (index) => {
    const { handle, dialog } = open(() => showThreeButtonsDialog(base));
    tap(buttons(dialog)[index]);
    expect(handle.isOpen).toBe(false);
  });

  test('given actions run in place of closing', () => {
    const onOk = vi.fn();
    const onLater = vi.fn();
    const onNever = vi.fn();
    const { handle, dialog } = open(() => showThreeButtonsDialog({ ...base, onOk, onLater, onNever }));
    // All three taps land on the same dialog. This works only because a given action does not
    // close it: had the first tap closed it, the other two actions would not have run.
    buttons(dialog).forEach(tap);
    expect([onOk, onLater, onNever].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(handle.isOpen).toBe(true);
  });
});

describe('showLoadingDialog', () => {
  test('a spinner and "Loading ...", no title text and no button', () => {
    const { dialog } = open(() => showLoadingDialog());
    // An exact match on the whole text, so a title or a button label would fail it as well.
    expect(dialog.textContent).toBe('Loading ...');
    expect(dialog.querySelector('.loading-view')).not.toBeNull();
    expect(buttons(dialog)).toHaveLength(0);
  });
});

describe('showTimerDialog', () => {
  test('an offer without a target has no button; "false" as end date shows no count-down', async () => {
    // The end date is the text "false", not a boolean, and means an offer without an end: neither
    // the count-down nor "offer_ended" appears. The image path is relative and is joined to the
    // site address registered in `beforeEach`.
    const { dialog } = await opened(() => showTimerDialog(new DialogOffer({ endDate: 'false', imagePath: 'media/offer.png', text: 'Big sale' })));
    expect(buttons(dialog)).toHaveLength(0);
    expect(within(dialog).queryByTestId('days-timer')).toBeNull();
    expect(dialog.textContent).not.toContain('offer_ended');
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('http://shop.test/media/offer.png');
    expect(dialog.textContent).toContain('Big sale');
    expect(within(dialog).queryByRole('heading')).toBeNull();
  });

  test('"open" in color1 closes the dialog and then opens the target', async () => {
    // Set before the dialog opens, so its first drawing already has the colour. The setting
    // "123456" comes out as "#123456ff": the hash and a full alpha are added.
    settingsWith({ color_1: '123456' });
    const router = vi.mocked(openOfferTarget);
    let openWhenRouted: boolean | undefined;
    const { handle, dialog } = await opened(() => showTimerDialog(new DialogOffer({ targetId: 12, type: 'filter_3', endDate: 'false' })));
    // The fake is given its body only now because it needs `handle`. It notes whether the dialog
    // was open at the very moment of routing; a check after the tap could not tell which of the
    // two came first.
    router.mockImplementation(() => {
      openWhenRouted = handle.isOpen;
    });
    const [openButton] = buttons(dialog);
    expect(openButton.textContent).toBe('open');
    expect(colorOf(openButton)).toBe('#123456ff');
    tap(openButton);
    expect(router).toHaveBeenCalledWith(12, 'filter_3');
    // False, not undefined: the router was called, and the dialog had closed by then. In the other
    // order, the close would come after the target had been opened.
    expect(openWhenRouted).toBe(false);
  });

  test('absent image and text are left out; an absent end date shows "offer_ended"', async () => {
    // No end date at all counts as ended, unlike the text "false" in the tests above.
    const { dialog } = await opened(() => showTimerDialog(new DialogOffer({})));
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.textContent).toBe('offer_ended');
  });
});

describe('showSnack', () => {
  // Finds only the bar being shown. One that is sliding out has another test id, so this gives
  // null from the moment it starts to leave.
  const bar = () => screen.queryByTestId('snack-bar');

  test('stays 2 seconds by default, in color2, as plain text', () => {
    // The fake clock must be in place before `showSnack`, or the bar's timer would run on the real
    // one and `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    settingsWith({ color_2: '#00ff00' });
    act(() => showSnack('<i>Added</i>'));
    expect(bar()!.textContent).toBe('<i>Added</i>');
    expect(bar()!.querySelector('i')).toBeNull();
    expect(bar()!.style.background).toMatch(/#00ff00ff|rgb\(0, 255, 0\)/);
    // The two steps pin the limit exactly: at 1999 ms the bar is still up, at 2000 ms it is gone.
    // The slide-out then takes up to 200 ms more.
    act(() => vi.advanceTimersByTime(1999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
    // It slides out, then is gone.
    expect(screen.queryByTestId('snack-bar-leaving')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('snack-bar-leaving')).toBeNull();
  });

  test('bars queue up, each for its own duration', () => {
    vi.useFakeTimers();
    act(() => {
      // The first bar lasts longer than the second's default of 2 seconds. If both clocks started
      // together, the second would run out at 2000 ms without having been seen.
      showSnack('retrying', { durationInSeconds: 5 });
      showSnack('second');
    });
    expect(bar()!.textContent).toBe('retrying');
    act(() => vi.advanceTimersByTime(4999));
    expect(bar()!.textContent).toBe('retrying');
    act(() => vi.advanceTimersByTime(1));
    // At 5000 ms the second bar is up at once, without waiting for the first to finish sliding
    // out, and its own 2000 ms start here, so it ends at 7000 ms.
    expect(bar()!.textContent).toBe('second');
    act(() => vi.advanceTimersByTime(2000));
    expect(bar()).toBeNull();
    expect(snackQueue.queue).toHaveLength(0);
  });

  test('snack bars stay outside the navigation stack', () => {
    act(() => showSnack('x'));
    // With no entry on the stack, a system back finds no snack bar to close and goes to whatever
    // screen or dialog is open.
    expect(navigation.entries).toHaveLength(0);
  });
});
