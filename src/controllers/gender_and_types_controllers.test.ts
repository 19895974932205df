/*
 * Tests the state behind the gender chooser and the user type chooser, plus the report made from
 * phone field text. Each test starts from a fresh world; settings and the signed-in user go into
 * the registry's controllers first, and a new controller is then built and initialised against
 * them. That order matters, because GenderController reads the setting and the user in onInit and
 * does not follow later changes. The phone report is a plain function call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { User } from '../models/user';
import { GenderController } from './gender_controller';
import { SettingsController } from './settings_controller';
import { restoreWorld, settingsList, startWorld, type StartWorld } from './start_flow_test_support';
import { UserController } from './user_controller';
import { UsersTypesController } from './users_types_controller';
import { phoneReportOf } from '../common_widgets/phone_widget';

let world: StartWorld;
/**
 * Replaces the shared settings record. The gender tests call it before onInit, since a later
 * change would not rebuild an existing list of choices.
 */
const useSettings = (extra: Record<string, string>) =>
  registry.find(SettingsController).setSettings(Settings.fromList(settingsList(extra)));
/**
 * Stores the record and then reads it back, so loggedIn and user are in place before a controller
 * looks. An id among the fields would override the 5.
 */
const signIn = async (fields: ConstructorParameters<typeof User>[0]) => {
  const users = registry.find(UserController);
  await users.setUserData(new User({ id: 5, ...fields }));
  await users.getUserData();
};

beforeEach(async () => {
  world = await startWorld();
});
afterEach(() => restoreWorld());

describe('GenderController', () => {
  // Option 1 adds both ids 3 and 4, option 3 adds 3 and option 4 adds 4; 0 and the unlisted 7
  // leave the base pair.
  test.each([
    ['1', [1, 2, 3, 4]],
    ['2', [1, 2]],
    ['3', [1, 2, 3]],
    ['4', [1, 2, 4]],
    ['0', [1, 2]],
    ['7', [1, 2]],
  ])('"gender_option" %s offers %j', (option, ids) => {
    useSettings({ gender_option: option });
    const genders = new GenderController();
    genders.onInit();
    expect(genders.genders.map((g) => g.id)).toEqual(ids);
  });

  test('a guest starts on male; a signed-in user whose gender is 2 on female; a tap moves the choice', async () => {
    useSettings({ gender_option: '4' });
    const guest = new GenderController();
    guest.onInit();
    expect(guest.genders.map((g) => [g.name, g.selected])).toEqual([['male', true], ['female', false], ['later', false]]);
    await signIn({ gender: 2 });
    const user = new GenderController();
    user.onInit();
    expect(user.selectedGenderId).toBe(2);
    expect(user.genders.filter((g) => g.selected).map((g) => g.id)).toEqual([2]);
    // The argument is a position, not an id: option 4 offers ids 1, 2 and 4, so index 2 picks id
    // 4.
    user.selectGender(2);
    expect(user.selectedGenderId).toBe(4);
    expect(user.genders.filter((g) => g.selected).map((g) => g.id)).toEqual([4]);
  });

  test('a signed-in user without a gender has no card chosen and no id until one is tapped', async () => {
    useSettings({ gender_option: '1' });
    await signIn({ gender: null });
    const user = new GenderController();
    user.onInit();
    expect(user.selectedGenderId).toBeNull();
    expect(user.genders.some((g) => g.selected)).toBe(false);
    user.selectGender(1);
    expect(user.selectedGenderId).toBe(2);
  });
});

describe('UsersTypesController', () => {
  // Ids 2 and 4 share a name, so a choice by name has to settle on the first, id 2.
  const types = [{ id: 2, name: 'Shop' }, { id: 3, name: 'Restaurant' }, { id: 4, name: 'Shop' }];

  test('with "users_type" off nothing is asked and the id stays 1', () => {
    useSettings({ users_type: 'false' });
    const c = new UsersTypesController();
    c.onInit();
    expect(world.backend.bodies('users_select_type')).toEqual([]);
    expect([c.selectedTypeId, c.types]).toEqual([1, []]);
  });

  test('loads the types, starts on the user\'s own type, and a name selects its first type', async () => {
    useSettings({ users_type: 'true' });
    world.backend.on('users_select_type', { data: types });
    await signIn({ userType: 3 });
    const c = new UsersTypesController();
    // Left unawaited so the loading flag can be seen while the request is still open.
    const loading = c.initTypes();
    expect(c.loading).toBe(true);
    await loading;
    expect(c.loading).toBe(false);
    expect(c.selectedTypeName).toBe('Restaurant');
    c.selectType('Shop');
    expect([c.selectedTypeId, c.selectedTypeName]).toEqual([2, 'Shop']);
  });

  test('a failed list leaves only the hint; an id no type carries keeps no name but is still the id', async () => {
    world.backend.on('users_select_type', { status: 500 });
    await signIn({ userType: 9 });
    const c = new UsersTypesController();
    await c.initTypes();
    // The user's 9 survives both an empty list and a full list without it; the name is what goes
    // null.
    expect([c.types, c.selectedTypeId, c.selectedTypeName]).toEqual([[], 9, null]);
    world.backend.on('users_select_type', { data: types });
    const d = new UsersTypesController();
    await d.initTypes();
    expect([d.selectedTypeId, d.selectedTypeName, d.types.length]).toEqual([9, null, 3]);
  });
});

describe('the phone field report', () => {
  // Text without digits is valid with no number, while a partial number is reported but invalid.
  // The short 0100123 in EG keeps its zero and becomes +200100123; the complete 010 0123 4567
  // loses it and becomes +201001234567.
  test.each([
    ['', 'EG', null, true],
    ['   ', 'EG', null, true],
    ['+', 'EG', null, true],
    ['010 0123 4567', 'EG', '+201001234567', true],
    ['+201001234567', 'EG', '+201001234567', true],
    ['0501234567', 'SA', '+966501234567', true],
    ['0100123', 'EG', '+200100123', false],
    ['+9665', 'EG', '+9665', false],
    ['٠١٠٠١٢٣٤٥٦٧', 'EG', '+201001234567', true],
  ])('%j in %s reports %j (valid %s)', (text, region, number, valid) => {
    expect(phoneReportOf(text, region as 'EG')).toEqual({ phoneNumber: number, valid });
  });
});
