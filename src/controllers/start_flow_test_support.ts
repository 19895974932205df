/**
 * Test equipment for the start flow: in-memory stores, a scripted back end behind `postData`,
 * and the app-wide controllers registered as the initial binding registers them.
 */
import { vi } from 'vitest';
import { orvelleConfigs } from '../config/flavors_config/flavors_configs';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { snackQueue } from '../core/snack_queue';
import { installDialogKit } from '../common_widgets/custom_dialogs';
import { User } from '../models/user';
import { MemoryFileAdapter } from '../platform/file_adapter_memory';
import type { Geolocation, LocationPermission, Position } from '../platform/geolocation';
import { LocalPushMessaging } from '../platform/push_messaging';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { API } from '../services/api_base/api';
import { APIService, type JsonObject } from '../services/api_base/api_service';
import { setErrorDialogPresenter } from '../services/api_base/service_failure';
import { AddressesServices } from '../services/api_calls/addresses_services';
import { HomeServices } from '../services/api_calls/home_services';
import { LanguageServices } from '../services/api_calls/language_services';
import { UserApiCalls } from '../services/api_calls/user_services';
import { Boxes, userKey } from '../services/local_storage/boxes';
import { initKeyValueStore } from '../services/local_storage/local_storage';
import { closeRecordStore, initRecordStore, registerStoredForms } from '../services/local_storage/record_store';
import { initSecureStorage, writeUserPassword } from '../services/local_storage/secure_storage';
import { FcmController } from './fcm_controller';
import { FlavorsController } from './flavors_controller';
import { HomeController } from './home_controller';
import { LocationController } from './location_controller';
import { SettingsController } from './settings_controller';
import { resetSplashRun } from './splash_controller';
import { UserController } from './user_controller';

/**
 * The back end's fetch cuts off exactly this many characters, so the closing slash belongs to the
 * prefix: a request to this base followed by 'a/b' leaves 'a/b', and handlers must be registered
 * under that form, without a leading slash.
 */
export const apiBase = 'http://shop.test/public/';

/** What an endpoint answers: a JSON object (status 200), a status, or no answer at all. */
export type Answer = JsonObject | { status: number } | 'network-error';
/**
 * Receives the parsed request body. It may return a promise, which lets a test hold an answer back
 * and act while the request is still in flight.
 */
export type Handler = (body: Record<string, unknown>) => Answer | Promise<Answer>;

/** A back end that answers by endpoint path and records every request body. */
export class ScriptedBackend {
  readonly requests: Array<{ path: string; body: Record<string, unknown> }> = [];
  readonly handlers = new Map<string, Handler>();

  /**
   * A fixed answer is wrapped in a function, so fetch has one shape to call. Registering a path
   * again replaces its earlier handler, which lets a test turn a failure into a success between
   * two attempts.
   */
  on(path: string, handler: Handler | Answer): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /**
   * Bodies come in the order they were sent; a path that was not requested gives an empty array.
   */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  /**
   * An arrow property rather than a method: startWorld hands it over detached from its object, and
   * it must still reach this back end's handlers and requests.
   */
  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const path = input.slice(apiBase.length);
    // A request without a body would throw here, because String(undefined) is not JSON.
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    // Recorded before the handler runs, so requests that fail or are still waiting for their
    // answer are counted too.
    this.requests.push({ path, body });
    const handler = this.handlers.get(path);
    const answer: Answer = handler ? await handler(body) : { status: 404 };
    // A real fetch also rejects with a TypeError when the network fails, as opposed to resolving
    // with an error status.
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    // Only an object whose single key is a numeric status counts as an HTTP status. { status: 500
    // } becomes a failed response, while { status: 1, items: [] } is sent as a JSON body with
    // status 200.
    if ('status' in answer && typeof answer.status === 'number' && Object.keys(answer).length === 1) {
      return new Response('failed', { status: answer.status, statusText: 'Internal Server Error' });
    }
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  };
}

/** A device whose permission answer and position the test sets. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'denied';
  /**
   * Set to undefined to make getCurrentPosition reject, even when the permission is granted.
   */
  position: Position | undefined = { latitude: 30.05, longitude: 31.23 };
  /**
   * Counts permission requests, not position reads.
   */
  asked = 0;

  async requestPermission(): Promise<LocationPermission> {
    this.asked++;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    if (!this.position) throw new Error('no position');
    return this.position;
  }
}

/**
 * The extra entries are spread last and so win over the defaults: settingsList({ version: '2' })
 * still gives three rows, with version now '2'. Values are strings throughout.
 */
export const settingsList = (extra: Record<string, string> = {}) =>
  Object.entries({ multi_vendor: 'false', package_products: '3', version: '1', ...extra }).map(([key_word, value]) => ({ key_word, value }));

export interface StartWorld {
  backend: ScriptedBackend;
  geo: FakeGeolocation;
  push: LocalPushMessaging;
}

/** Fresh stores and controllers, registered in the initial binding's order. */
export async function startWorld(options: { storedUser?: User; storedPassword?: string } = {}): Promise<StartWorld> {
  // The failed-request debug line is expected in these tests.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Shared state is emptied first because a test may call this a second time, on top of the world
  // its beforeEach built.
  registry.reset();
  navigation.reset();
  snackQueue.clear();
  // The flag for the start prompt lives in its module, so resetting the registry alone would leave
  // it set and the next test would see no prompt.
  resetSplashRun();
  const files = new MemoryFileAdapter();
  await closeRecordStore();
  await initRecordStore('docs', files);
  registerStoredForms();
  await Boxes.openAll();
  await initKeyValueStore('docs', files);
  initSecureStorage(new MemorySecureStore());
  // The seeds go straight into the stores, before the push object below exists, so they leave no
  // topic calls in the returned world.
  if (options.storedUser) await Boxes.getUserBox().put(userKey, options.storedUser);
  if (options.storedPassword) await writeUserPassword(options.storedPassword);

  const backend = new ScriptedBackend();
  // The scripted API comes before the controllers. An object that keeps a service from its
  // construction, as SplashController does with UserApiCalls, must be built after this function
  // has finished.
  APIService.resetInstance(new APIService(new API(apiBase), backend.fetch));
  HomeServices.resetInstance();
  LanguageServices.resetInstance();
  UserApiCalls.resetInstance();
  AddressesServices.resetInstance();
  installDialogKit();

  const geo = new FakeGeolocation();
  const push = new LocalPushMessaging();
  registry.put(new FlavorsController(orvelleConfigs({}, 'http://shop.test')));
  // The same push object is returned to the test, which can therefore read the topic calls made
  // through this controller.
  registry.putPermanent(new FcmController(push));
  registry.putPermanent(new UserController());
  // The last argument answers with empty area names at once, so locating the device needs no
  // address lookup.
  registry.putPermanent(new LocationController(geo, undefined, async () => ({ administrativeArea: null, subAdministrativeArea: null })));
  registry.putPermanent(new SettingsController());
  registry.putPermanent(new HomeController());
  return { backend, geo, push };
}

/** The names of the dialogs open, bottom to top. */
export function openDialogs(): string[] {
  // A dialog without a name appears as an empty string instead of being dropped, so the length
  // still equals the number of open dialogs.
  return navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.name ?? '');
}

/**
 * Clears the shared singletons after a test. The record store is left open here; the next
 * startWorld closes it before opening its own.
 */
export function restoreWorld(): void {
  registry.reset();
  navigation.reset();
  snackQueue.clear();
  setErrorDialogPresenter();
  APIService.resetInstance();
  HomeServices.resetInstance();
  LanguageServices.resetInstance();
  UserApiCalls.resetInstance();
  AddressesServices.resetInstance();
}
