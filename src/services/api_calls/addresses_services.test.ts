/*
 * Runs the address service against a hand-written poster that records each request and replies
 * with whatever the test put in `answer`. The checks cover the exact bodies sent, the records read
 * back, and the error text and empty result when something fails. The three variables below are
 * shared by the poster and the tests and are reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject, RequestBody } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { setErrorDialogPresenter } from '../api_base/service_failure';
import { AddressesServices } from './addresses_services';

let sent: Array<{ body: RequestBody; endpoint: Endpoints }>;
let answer: JsonObject | Error;
let errors: string[];

const poster = {
  async postData(body: RequestBody, endpoint: Endpoints): Promise<JsonObject> {
    sent.push({ body, endpoint });
    // An Error stands for a failed request and is thrown; any other value is returned as the
    // answer. The request is recorded either way.
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
/**
 * Builds a new service for each call; the state lives in the variables above, so replacing
 * `answer` takes effect at the next request.
 */
const service = () => new AddressesServices(poster, { loggedIn: true, user: { id: 12, role: 2 } }, { langId: '2' });

beforeEach(() => {
  sent = [];
  errors = [];
  answer = { success: true, message: 'OK', data: [] };
  setErrorDialogPresenter((text) => errors.push(text));
  // Vitest runs the returned function after each test, putting the default presenter back.
  return () => setErrorDialogPresenter();
});

describe('AddressesServices', () => {
  test('the exact bodies, keys in order', async () => {
    await service().getAreas();
    await service().getUserAddresses();
    await service().addNewAddress('Flat 3', 2, 30.0444, 31.2357);
    await service().addNewAddress('By hand', 4, undefined, null);
    await service().updateAddress('Flat 4', 7, 2, 30.0444, 31.2357);
    await service().updateAddress('By hand', 8, 4, null, undefined);
    await service().deleteAddress(7);
    // Bodies are compared as JSON text because object equality ignores key order. This also pins
    // the kinds: an insert sends 30.0444 as a number and a missing coordinate as null, an update
    // sends "30.0444" and "null" as texts.
    expect(sent.map((s) => [s.endpoint, JSON.stringify(s.body)])).toEqual([
      [Endpoints.areaSelect, '{"area_name":""}'],
      [Endpoints.usersAddressSelect, '{"user_id":12}'],
      [Endpoints.addressInsert, '{"user_id":12,"address":"Flat 3","latitude":30.0444,"longitude":31.2357,"area_id":2,"language_id":"2"}'],
      [Endpoints.addressInsert, '{"user_id":12,"address":"By hand","latitude":null,"longitude":null,"area_id":4,"language_id":"2"}'],
      [Endpoints.usersAddressUpdate, '{"user_id":12,"address":"Flat 4","latitude":"30.0444","longitude":"31.2357","area_id":2,"language_id":"2","id":7}'],
      [Endpoints.usersAddressUpdate, '{"user_id":12,"address":"By hand","latitude":"null","longitude":"null","area_id":4,"language_id":"2","id":8}'],
      [Endpoints.usersAddressDelete, '{"user_id":12,"address_id":7,"language_id":"2"}'],
    ]);
    expect(errors).toEqual([]);
  });

  test('areas and addresses are read; an empty address list gives nothing', async () => {
    answer = { success: true, message: 'OK', data: [{ id: 1, area_name_en: 'Downtown', radius: '' }] };
    expect((await service().getAreas()).map((a) => a.areaNameEn)).toEqual(['Downtown']);
    answer = { success: true, message: 'OK', data: [{ id: 3, address: 'x', latitude: '30', longitude: '31', area_id: 1 }] };
    expect((await service().getUserAddresses())?.map((a) => a.id)).toEqual([3]);
    answer = { success: true, message: 'OK', data: [] };
    expect(await service().getUserAddresses()).toBeUndefined();
  });

  test.each<[string, JsonObject | Error]>([
    ['no answer', new Error('Failed to fetch')],
    ['no list under "data"', { success: true, message: 'OK', data: {} }],
    ['a record of the wrong kinds', { success: true, message: 'OK', data: [{ id: '1' }] }],
  ])('%s: each operation shows its own text and gives its empty result', async (_name, bad) => {
    answer = bad;
    expect(await service().getAreas()).toEqual([]);
    expect(await service().getUserAddresses()).toBeUndefined();
    await service().addNewAddress('a', 1, 1, 1);
    await service().updateAddress('a', 1, 1, 1, 1);
    await service().deleteAddress(1);
    // Adding, updating and deleting do not read the answer, so malformed data leaves them silent
    // and only a thrown error shows their texts. The two loads fail in all three cases.
    const changes = bad instanceof Error ? ['Error Adding Address', 'Error Updating Address', 'Error Deleting Address'] : [];
    expect(errors).toEqual(['Error Loading Shipping Data', 'Error Loading Addresses', ...changes]);
  });
});
