/*
 * Covers a timed offer whose dialog module fails to load on demand. The first call must resolve to
 * undefined and leave no navigation entry; the second, with the real module back, must open the
 * dialog. Both run against a mounted navigator host and a fresh registry.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { SettingsController } from '../../controllers/settings_controller';
import { DialogOffer } from '../../models/dialog_offer';
import { showTimerDialog } from '../custom_dialogs';

// The language's own loading is not under test here.
vi.mock('../../controllers/language_controller', () => ({ LanguageController: class LanguageController {} }));

beforeEach(() => {
  registry.reset();
  navigation.reset();
  registry.putPermanent(new SettingsController());
  render(<NavigatorHost />);
});
afterEach(() => {
  vi.doUnmock('./timer_dialog');
  cleanup();
});

test('an offer whose code cannot be fetched is not shown, without a rejection; the next offer fetches it again and shows', async () => {
  // Unlike vi.mock, doMock is not hoisted: it affects only imports made after this line, which
  // here means the one made when the dialog is asked for.
  vi.doMock('./timer_dialog', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  // Starts as a value other than undefined, so the check below proves that the call really
  // resolved to undefined.
  let first: unknown = 'pending';
  await act(async () => {
    first = await showTimerDialog(new DialogOffer({ endDate: 'false', text: 'Big sale' }));
  });
  expect(first).toBeUndefined();
  expect(navigation.entries).toEqual([]);
  expect(screen.queryByRole('dialog')).toBeNull();

  vi.doUnmock('./timer_dialog');
  let second: Awaited<ReturnType<typeof showTimerDialog>>;
  await act(async () => {
    second = await showTimerDialog(new DialogOffer({ endDate: 'false', text: 'Big sale' }));
  });
  expect(second!.isOpen).toBe(true);
  expect(screen.getByRole('dialog').textContent).toContain('Big sale');
});
