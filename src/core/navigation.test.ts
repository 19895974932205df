/*
 * Drives a new `Navigation` per test through pushes, removals and system back, comparing entry
 * names from bottom to top. The registry is the shared one, because a leaving entry drops its
 * controllers there, so it is reset each time. Entry ids keep counting across instances, so tests
 * read them from the stack.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Navigation } from './navigation';
import { registry } from './registry';

/**
 * Nothing renders here, so these builders are stored but not called.
 */
const screen = (name: string) => () => name;

describe('navigation stack', () => {
  let nav: Navigation;
  beforeEach(() => {
    nav = new Navigation();
    registry.reset();
  });
  const names = () => nav.entries.map((e) => e.name);

  test('push resolves with the result given to back', async () => {
    nav.push(screen('home'), { name: 'home' });
    const result = nav.push<string>(screen('pick'), { name: 'pick' });
    nav.back('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['home']);
  });

  test('replace, offAll, popToFirst and popUntil', async () => {
    nav.push(screen('a'), { name: 'a' });
    nav.push(screen('b'), { name: 'b' });
    const c = nav.push(screen('c'), { name: 'c' });
    nav.replace(screen('d'), { name: 'd' });
    // An entry removed by anything but a close with a result resolves to undefined, so its caller
    // isn't left waiting.
    await expect(c).resolves.toBeUndefined();
    expect(names()).toEqual(['a', 'b', 'd']);
    // The named entry itself stays: 'a' is at index 0, so 'b' and 'd' above it go.
    nav.popUntil('a');
    expect(names()).toEqual(['a']);
    nav.push(screen('e'), { name: 'e' });
    nav.push(screen('f'), { name: 'f' });
    nav.popToFirst();
    expect(names()).toEqual(['a']);
    nav.push(screen('g'), { name: 'g' });
    nav.offAll(screen('main'), { name: 'main' });
    expect(names()).toEqual(['main']);
  });

  test('a dialog is closed by its handle, not by a push or pop of something else', async () => {
    nav.push(screen('home'), { name: 'home' });
    const dialog = nav.openOverlay<number>(screen('dialog'), { kind: 'dialog', name: 'dialog' });
    nav.push(screen('other'), { name: 'other' });
    // The handle finds its entry by id, so the dialog leaves from the middle while 'other' stays
    // on top.
    dialog.close(42);
    await expect(dialog.closed).resolves.toBe(42);
    expect(dialog.isOpen).toBe(false);
    expect(names()).toEqual(['home', 'other']);
    dialog.close(1); // closing twice is harmless
    expect(names()).toEqual(['home', 'other']);
  });

  test('system back ignores a dialog that a tap outside cannot close, and closes one that it can', async () => {
    nav.push(screen('home'), { name: 'home' });
    const locked = nav.openOverlay(screen('forced'), { kind: 'dialog', barrierDismissible: false });
    await nav.handleSystemBack();
    expect(locked.isOpen).toBe(true);
    // The flag blocks system back and outside taps, not the handle.
    locked.close();
    const open = nav.openOverlay(screen('normal'), { kind: 'dialog' });
    await nav.handleSystemBack();
    expect(open.isOpen).toBe(false);
  });

  test('system back asks the screen\'s handler, and never pops the last screen', async () => {
    nav.push(screen('main'), { name: 'main' });
    let asked = 0;
    // The handler runs instead of the pop; this one merely counts, so 'main' stays.
    nav.setBackHandler(nav.top!.id, () => { asked++; });
    await nav.handleSystemBack();
    expect(asked).toBe(1);
    expect(names()).toEqual(['main']);
  });

  test('a screen leaving the stack drops the controllers it registered', () => {
    class ScreenCtl { closed = false; onClose() { this.closed = true; } }
    nav.push(screen('home'), { name: 'home' });
    nav.push(screen('details'), { name: 'details' });
    // Owned by the top entry's id, which is what `back` passes to the registry when 'details'
    // leaves.
    const ctl = registry.put(new ScreenCtl(), { owner: nav.top!.id });
    nav.back();
    expect(ctl.closed).toBe(true);
    expect(registry.isRegistered(ScreenCtl)).toBe(false);
  });
});
