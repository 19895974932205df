/*
 * Follows the way into an address from the first check to the screen it opens, with navigation,
 * the dialog and the locating all replaced by stubs. The stubs record the screens asked for in
 * `opened`, the dialog's callbacks in `question` and one resolver per locating call in `answers`.
 * A test then plays the shopper by calling those callbacks, and the device by calling a resolver
 * when it chooses.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as dialogsKit from '../common_widgets/custom_dialogs';
import type { DialogAction, DialogHandle, TwoButtonsDialogOptions } from '../common_widgets/custom_dialogs';
import { setUpWidgets, tearDownWidgets } from '../common_widgets/widgets_test_kit';
import { LocationController } from '../controllers/location_controller';
import { registry } from '../core/registry';
import * as router from '../core/router';
import { LocationModel } from '../models/location_model';
import { checkForLocationPermission } from './check_for_location_permission';

let location: LocationController;
let opened: string[];
let question: { onOk: DialogAction; options: TwoButtonsDialogOptions; handle: DialogHandle & { isOpen: boolean } } | undefined;
let answers: Array<(model: LocationModel | undefined) => void>;

beforeEach(() => {
  setUpWidgets();
  opened = [];
  answers = [];
  question = undefined;
  vi.spyOn(router, 'navigate').mockImplementation(async (name) => {
    opened.push(name);
    return undefined;
  });
  vi.spyOn(dialogsKit, 'showTwoButtonsDialog').mockImplementation((onOk, options = {}) => {
    // `close` flips the flag on this same object, so the code under test sees the dialog closed
    // when it reads `isOpen` after locating.
    const handle = { id: 1, closed: Promise.resolve(undefined), isOpen: true, close: () => void (handle.isOpen = false) };
    question = { onOk: onOk!, options, handle };
    return handle;
  });
  location = registry.putPermanent(new LocationController({} as never, undefined, async () => undefined, async () => []));
  vi.spyOn(location, 'getUserLocation').mockImplementation(
    () =>
      new Promise((resolve) =>
        answers.push((model) => {
          // The position is stored before the promise resolves, because the code under test wants
          // both the model and the controller's `userLocation` before it opens the map.
          if (model) location.setUserLocation(model);
          resolve(model);
        }),
      ),
  );
});
afterEach(() => tearDownWidgets());

/**
 * A timer runs after the promise callbacks already waiting, so the `then` behind an answer has
 * finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('checkForLocationPermission', () => {
  test('a located device goes straight to the map', () => {
    location.setUserLocation(new LocationModel(30, 31));
    checkForLocationPermission();
    expect(opened).toEqual(['MapScreen']);
    expect(question).toBeUndefined();
  });

  test('otherwise the question, which a tap outside cannot close; "write_manually" opens the sheet', () => {
    checkForLocationPermission();
    expect(question!.options).toMatchObject({
      barrierDismissible: false,
      title: 'you_must_give_location_permission',
      msg: 'we_need_your_location_to_add_it_to_your_shipping_address',
      okText: 'give_location',
      cancelText: 'write_manually',
    });
    question!.options.onCancelTapped!(question!.handle);
    expect(question!.handle.isOpen).toBe(false);
    expect(opened).toEqual(['AddressBottomSheet']);
  });

  test('"give_location": no position keeps the question open; a position closes it and opens the map; repeated taps locate once', async () => {
    checkForLocationPermission();
    question!.onOk(question!.handle);
    // The second tap comes while the first is still unanswered and returns early, so only one
    // resolver is queued.
    question!.onOk(question!.handle);
    expect(answers).toHaveLength(1);
    answers[0]!(undefined);
    await settle();
    expect(question!.handle.isOpen).toBe(true);
    expect(opened).toEqual([]);
    // The empty answer ended the first locating, so this tap starts a new one, whose resolver is
    // `answers[1]`.
    question!.onOk(question!.handle);
    answers[1]!(new LocationModel(30, 31));
    await settle();
    expect(question!.handle.isOpen).toBe(false);
    expect(opened).toEqual(['MapScreen']);
  });

  test('a question closed while locating opens nothing', async () => {
    checkForLocationPermission();
    question!.onOk(question!.handle);
    question!.handle.close();
    // A position does arrive and is stored; the closed dialog alone keeps the map from opening.
    answers[0]!(new LocationModel(30, 31));
    await settle();
    expect(opened).toEqual([]);
  });
});
