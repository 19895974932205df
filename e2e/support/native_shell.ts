/*
 * Gives a page a native side made of plain JavaScript and lets a test watch and drive it.
 * `NativeShell.install` registers `installShell` as an init script, so it runs anew on each page
 * load, rebuilding the call log, listeners and bridge and reading the kept state back from
 * localStorage. Calls from the app come in through `nativePromise` or `nativeCallback`, are logged
 * and answered from the `plugins` table, while events go the other way, from `emit` to the
 * registered listeners. The methods of `NativeShell` run on the test's side and reach all this
 * through `window.__nativeShell`.
 */
import { expect, type Page } from '@playwright/test';

/**
 * The phone shells in Chromium: before the app's code runs, the page gets what a Capacitor shell
 * puts there (the platform's bridge object and `window.Capacitor` with the plugins' headers and
 * `nativePromise` / `nativeCallback`), so `@capacitor/core` reports a native platform and sends
 * every plugin call of the app here, as it would to the shell. The plugins answer as their native
 * sides document: the same result shapes, rejections with a message, events through listeners.
 * Files and secure entries outlive a reload (kept in the page's localStorage), as they outlive a
 * restart on a phone; the log of calls is per page.
 */

export type ShellPlatform = 'android' | 'ios';

/**
 * Handed to the page as an init script's argument, so it may hold plain serialisable data but no
 * functions.
 */
export interface ShellOptions {
  platform: ShellPlatform;
  /** The notification whose tap started the app (its data), delivered when the app listens. */
  launchNotification?: Record<string, string>;
  /** The device's position. */
  position?: { latitude: number; longitude: number };
  /** The camera permission the scanner plugin reports. */
  camera?: 'granted' | 'denied';
  /** The key-value file as an earlier run left it (written at the first start only). */
  values?: Record<string, unknown>;
  /** Files as an earlier run left them, by directory and path ("DATA/documents/user.box"), in base64 (first start only). */
  files?: Record<string, string>;
}

/**
 * One logged call. Adding and removing a listener are logged too, so a filter by plugin alone
 * returns those along with the real work.
 */
export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface StoredFile {
  /**
   * Text is kept this way too; the `encoding` option of a call decides whether it is converted on
   * the way in or out.
   */
  data: string; // base64
  /**
   * Milliseconds since the epoch, as from `Date.now()`; seeded files carry 0 in both times.
   */
  mtime: number;
  ctime: number;
}

/** Runs in the page before any of its scripts; everything it needs is inside it. */
function installShell(options: ShellOptions): void {
  // The app's page and the shell share one localStorage: clearing it also wipes the device's
  // files, and the next load counts as a first start.
  const stateKey = '__native_shell_state';
  type State = { files: Record<string, StoredFile>; dirs: string[]; secure: Record<string, string> };
  const loaded = (() => {
    try {
      // A missing entry becomes the text 'null', which parses to null and so means "first start".
      return JSON.parse(localStorage.getItem(stateKey) ?? 'null') as State | null;
    } catch {
      // An unreadable entry is treated like a missing one: the state starts empty and is seeded
      // again.
      return null;
    }
  })();
  const state: State = loaded ?? { files: {}, dirs: [], secure: {} };
  // The cache directory is not kept over a restart (a phone may clear it too).
  const cache: Record<string, StoredFile> = {};
  // Writes the whole state. Handlers change `state` in place, so a change without a save after it
  // is gone on the next load.
  const save = () => localStorage.setItem(stateKey, JSON.stringify(state));
  if (!loaded) {
    // A copy, so that adding the key-value file leaves the options alone. `values` goes in last
    // and wins over an entry of the same path in `files`.
    const seeded: Record<string, string> = { ...options.files };
    if (options.values) {
      const data = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(options.values))));
      // The main file and its backup start out with the same content.
      for (const name of ['local_storage.json', 'local_storage.json.bak']) seeded[`DATA/documents/${name}`] = data;
    }
    for (const [key, data] of Object.entries(seeded)) state.files[key] = { data, mtime: 0, ctime: 0 };
    // Saved even when nothing was seeded, so that the next load finds a state and does not seed
    // over what the app did.
    save();
  }

  const calls: PluginCall[] = [];
  const unimplemented: string[] = [];
  // Keyed by the callback id that `nativeCallback` returns; `removeListener` hands the same id
  // back.
  const listeners = new Map<string, { plugin: string; event: string; callback: (data: unknown) => void }>();
  let nextCallbackId = 1;
  // Returns a rejected promise instead of throwing, so a handler must return it, or it would carry
  // on after the failure.
  const fail = (message: string, code?: string) => Promise.reject(Object.assign(new Error(message), code ? { code } : {}));

  // ---- the file system of the Filesystem plugin ----
  const keyOf = (o: Record<string, unknown>, pathKey = 'path', dirKey = 'directory') =>
    `${String(o[dirKey] ?? 'DOCUMENTS')}/${String(o[pathKey] ?? '').replace(/^\/+|\/+$/g, '')}`;
  // The key's prefix picks the store: 'CACHE/a.jpg' goes to `cache`, 'DATA/a.jpg' to
  // `state.files`.
  const filesOf = (key: string) => (key.startsWith('CACHE/') ? cache : state.files);
  const persist = (key: string) => {
    if (!key.startsWith('CACHE/')) save();
  };
  // 'DATA/documents/user.box' gives 'DATA/documents', then 'DATA'. The key must hold a slash, so
  // climbing loops check for one first.
  const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));
  // A folder exists if it is a bare directory such as 'DATA', was recorded in `dirs`, or has a
  // file below it. One known just by its files disappears with the last of them.
  const isDir = (key: string) =>
    key.split('/').length === 1 ||
    state.dirs.includes(key) ||
    Object.keys({ ...state.files, ...cache }).some((k) => k.startsWith(key + '/'));
  // Goes through UTF-8 bytes because `btoa` throws on characters above 0xFF, Arabic ones included.
  // 'é' becomes the bytes C3 A9 and then 'w6k='.
  const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
  const fromBase64 = (data: string) => new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
  const uriOf = (key: string) => `file:///shell/${key}`;
  // Bytes, not characters of text: `atob` yields one character per byte, so 'w6k=' counts 2.
  const sizeOf = (file: StoredFile) => atob(file.data).length;
  // With an encoding the data is text and gets converted; without one it is taken to be base64
  // already.
  const incoming = (o: Record<string, unknown>) => (o.encoding ? toBase64(String(o.data ?? '')) : String(o.data ?? ''));
  // False means the parent is missing and may not be created. New folders are put into
  // `state.dirs` without a save, which is left to the caller.
  const ensureParent = (key: string, recursive: unknown) => {
    const parent = parentOf(key);
    if (isDir(parent)) return true;
    if (!recursive) return false;
    // Records each missing level from the bottom up: for 'DATA/a/b/c.txt' on an empty device it
    // adds 'DATA/a/b', then 'DATA/a', and stops at 'DATA'.
    for (let at = parent; at.includes('/') && !isDir(at); at = parentOf(at)) state.dirs.push(at);
    return true;
  };

  const png1x1 =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

  // Handlers get the call's options and return the result, undefined, or a promise from `fail`.
  // The plugin headers are built from this table too, so a method added here is both announced to
  // the app and served.
  const plugins: Record<string, Record<string, (o: Record<string, unknown>) => unknown>> = {
    Filesystem: {
      readFile(o) {
        const key = keyOf(o);
        const file = filesOf(key)[key];
        if (!file) return fail('File does not exist.');
        return { data: o.encoding ? fromBase64(file.data) : file.data };
      },
      writeFile(o) {
        const key = keyOf(o);
        if (!ensureParent(key, o.recursive)) return fail('Parent folder doesn\'t exist');
        const now = Date.now();
        // Overwriting keeps the creation time: the right side reads the old entry before the new
        // one replaces it.
        filesOf(key)[key] = { data: incoming(o), mtime: now, ctime: filesOf(key)[key]?.ctime ?? now };
        persist(key);
        return { uri: uriOf(key) };
      },
      appendFile(o) {
        const key = keyOf(o);
        // Missing folders are created whatever the call's `recursive` says, unlike in `writeFile`.
        if (!ensureParent(key, true)) return fail('Parent folder doesn\'t exist');
        const files = filesOf(key);
        const before = files[key] ? atob(files[key].data) : '';
        const now = Date.now();
        // Both parts are decoded before joining, since padding may sit in the middle of joined
        // base64: 'QQ==' and 'Qg==' have to become 'QUI=' ("AB").
        files[key] = { data: btoa(before + atob(incoming(o))), mtime: now, ctime: files[key]?.ctime ?? now };
        persist(key);
        return undefined;
      },
      deleteFile(o) {
        const key = keyOf(o);
        if (!filesOf(key)[key]) return fail('File does not exist.');
        delete filesOf(key)[key];
        persist(key);
        return undefined;
      },
      mkdir(o) {
        const key = keyOf(o);
        // A file of the same name blocks the folder as well.
        if (isDir(key) || filesOf(key)[key]) return fail('Directory exists');
        if (!ensureParent(key, o.recursive)) return fail('Parent folder doesn\'t exist');
        state.dirs.push(key);
        save();
        return undefined;
      },
      rmdir(o) {
        const key = keyOf(o);
        if (!isDir(key)) return fail('Folder does not exist.');
        const files = filesOf(key);
        // Takes in files at any depth. The added slash keeps 'DATA/ab/x' out of a removal of
        // 'DATA/a'.
        const inside = Object.keys(files).filter((k) => k.startsWith(key + '/'));
        if (inside.length > 0 && !o.recursive) return fail('Folder is not empty');
        for (const k of inside) delete files[k];
        // Drops the recorded subfolders along with the folder, otherwise `isDir` would go on
        // finding them.
        state.dirs = state.dirs.filter((d) => d !== key && !d.startsWith(key + '/'));
        save();
        return undefined;
      },
      readdir(o) {
        const key = keyOf(o);
        if (!isDir(key)) return fail('Folder does not exist.');
        // Collects direct children by first path segment, each name once. Listing 'DATA/a' with
        // 'DATA/a/x.txt' and 'DATA/a/b/y.txt' present gives x.txt as a file and b as a directory.
        const names = new Map<string, 'file' | 'directory'>();
        for (const k of [...Object.keys(filesOf(key)), ...state.dirs]) {
          if (!k.startsWith(key + '/')) continue;
          const rest = k.slice(key.length + 1);
          const name = rest.split('/')[0];
          names.set(name, rest.includes('/') || state.dirs.includes(k) ? 'directory' : 'file');
        }
        return {
          files: [...names].map(([name, type]) => {
            // Undefined for a directory, which therefore reports size and times of 0.
            const file = filesOf(key)[`${key}/${name}`];
            return { name, type, size: file ? sizeOf(file) : 0, mtime: file?.mtime ?? 0, ctime: file?.ctime ?? 0, uri: uriOf(`${key}/${name}`) };
          }),
        };
      },
      stat(o) {
        const key = keyOf(o);
        const file = filesOf(key)[key];
        if (file) return { type: 'file', size: sizeOf(file), mtime: file.mtime, ctime: file.ctime, uri: uriOf(key), name: key.split('/').pop() };
        if (isDir(key)) return { type: 'directory', size: 0, mtime: 0, ctime: 0, uri: uriOf(key), name: key.split('/').pop() };
        return fail('File does not exist.');
      },
      rename(o) {
        const from = keyOf(o, 'from', 'directory');
        // Without `toDirectory` the target lies in the same directory as the source.
        const to = keyOf(o, 'to', o.toDirectory ? 'toDirectory' : 'directory');
        const files = filesOf(from);
        if (!files[from]) return fail('File does not exist.');
        // Replaces a file already at the target without an error. The creation time moves along
        // with the content; the modification time is new.
        filesOf(to)[to] = { ...files[from], mtime: Date.now() };
        delete files[from];
        // Saved even for a source in the cache, as moving a file out of it changes the kept files.
        save();
        return undefined;
      },
      copy(o) {
        const from = keyOf(o, 'from', 'directory');
        const to = keyOf(o, 'to', o.toDirectory ? 'toDirectory' : 'directory');
        if (!filesOf(from)[from]) return fail('File does not exist.');
        filesOf(to)[to] = { ...filesOf(from)[from], mtime: Date.now() };
        save();
        return { uri: uriOf(to) };
      },
      getUri(o) {
        return { uri: uriOf(keyOf(o)) };
      },
      checkPermissions() {
        return { publicStorage: 'granted' };
      },
      requestPermissions() {
        return { publicStorage: 'granted' };
      },
    },
    // The secure-storage plugin's JavaScript calls these (its getItem/setItem wrap them).
    SecureStorage: {
      setSynchronizeKeychain() {
        return undefined;
      },
      internalGetItem(o) {
        // A missing entry answers with null data and not with a rejection.
        return { data: state.secure[String(o.prefixedKey)] ?? null };
      },
      internalSetItem(o) {
        state.secure[String(o.prefixedKey)] = String(o.data);
        save();
        return undefined;
      },
      internalRemoveItem(o) {
        // Looked up before the delete, because the result tells whether there was something to
        // remove.
        const had = String(o.prefixedKey) in state.secure;
        delete state.secure[String(o.prefixedKey)];
        save();
        return { success: had };
      },
      internalClearItemsWithPrefix(o) {
        // `Object.keys` is a list made beforehand, so deleting inside the loop skips nothing.
        for (const k of Object.keys(state.secure)) if (k.startsWith(String(o.prefix))) delete state.secure[k];
        save();
        return undefined;
      },
      internalGetPrefixedKeys(o) {
        return { keys: Object.keys(state.secure).filter((k) => k.startsWith(String(o.prefix))) };
      },
    },
    StatusBar: {
      // These calls change nothing here; a test sees them in the call log.
      setBackgroundColor: () => undefined,
      setStyle: () => undefined,
      show: () => undefined,
      hide: () => undefined,
      setOverlaysWebView: () => undefined,
      getInfo: () => ({ visible: true, style: 'DEFAULT', color: '#000000', overlays: false }),
    },
    Network: {
      getStatus: () => ({ connected: true, connectionType: 'wifi' }),
    },
    App: {
      exitApp: () => undefined,
      minimizeApp: () => undefined,
      getInfo: () => ({ name: 'أورفيل', id: 'com.orvelle.shop', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => undefined,
    },
    FirebaseMessaging: {
      // A fixed token, so that a test can compare what the app passes on with a known value.
      getToken: () => ({ token: 'shell-push-token' }),
      deleteToken: () => undefined,
      subscribeToTopic: () => undefined,
      unsubscribeFromTopic: () => undefined,
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => undefined,
    },
    BarcodeScanner: {
      isSupported: () => ({ supported: true }),
      // The question and the request give the same answer: with 'denied', asking again does not
      // turn it into a grant.
      checkPermissions: () => ({ camera: options.camera ?? 'granted' }),
      requestPermissions: () => ({ camera: options.camera ?? 'granted' }),
      // The camera is drawn under the web view until stopScan; codes come as `barcodesScanned`.
      startScan: () => undefined,
      stopScan: () => undefined,
      isTorchAvailable: () => ({ available: true }),
      enableTorch: () => undefined,
      disableTorch: () => undefined,
      // A fixed answer; no torch state is kept between calls.
      isTorchEnabled: () => ({ enabled: false }),
    },
    Camera: {
      // The path is a data URL, so the page can load the picture with no file behind it.
      takePhoto: () => ({ webPath: png1x1, saved: false }),
      chooseFromGallery: () => ({ results: [{ webPath: png1x1 }] }),
      checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: 'com.example.chat' }),
    },
    Clipboard: {
      write: () => undefined,
      read: () => ({ type: 'text/plain', value: '' }),
    },
    InAppReview: {
      requestReview: () => undefined,
    },
    Geolocation: {
      checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      getCurrentPosition: () => {
        // The same point as `cairo` in app_start.ts, written out here because this function runs
        // in the page and cannot reach a module's constants.
        const position = options.position ?? { latitude: 30.0444, longitude: 31.2357 };
        return {
          timestamp: Date.now(),
          coords: { ...position, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
        };
      },
    },
  };

  // ---- the bridge ----
  const emit = (plugin: string, event: string, data: unknown) => {
    // Counts the listeners reached, for the test to check. With none registered the event is
    // dropped and the result is 0.
    let delivered = 0;
    for (const l of listeners.values()) {
      if (l.plugin === plugin && l.event === event) {
        l.callback(data);
        delivered++;
      }
    }
    return delivered;
  };
  // Held in a variable so it can be cleared after delivery. A reload runs the function again with
  // the same options and so delivers the tap once more.
  let launchNotification = options.launchNotification;
  // The way in for methods whose header says 'callback', which here is `addListener`. The returned
  // id is what the app later needs to remove the listener.
  const nativeCallback = (plugin: string, method: string, o: Record<string, unknown> | undefined, callback: (data: unknown) => void) => {
    calls.push({ plugin, method, options: o ?? {} });
    const id = String(nextCallbackId++);
    if (method === 'addListener') {
      const event = String(o?.eventName);
      listeners.set(id, { plugin, event, callback });
      // The messaging plugin keeps the tap that started the app until someone listens.
      if (plugin === 'FirebaseMessaging' && event === 'notificationActionPerformed' && launchNotification) {
        const data = launchNotification;
        // Cleared before the timer fires, so a second listener added in the meantime does not get
        // the same tap.
        launchNotification = undefined;
        // Put off to a later task, so the caller has its id back before the callback runs.
        setTimeout(() => callback({ actionId: 'tap', notification: { id: '1', data } }), 0);
      }
    }
    return id;
  };
  // Being async, it turns a handler's plain value into a promise and passes a rejection on.
  // Listener removal is dealt with first, since it is common to all plugins and not in the table.
  const nativePromise = async (plugin: string, method: string, o: Record<string, unknown> | undefined) => {
    if (method === 'removeListener') {
      listeners.delete(String(o?.callbackId));
      calls.push({ plugin, method, options: o ?? {} });
      return undefined;
    }
    if (method === 'removeAllListeners') {
      // Deleting from a Map while looping over it is allowed. This call returns before the logging
      // below, so it does not show up in `calls`.
      for (const [id, l] of listeners) if (l.plugin === plugin) listeners.delete(id);
      return undefined;
    }
    calls.push({ plugin, method, options: o ?? {} });
    const impl = plugins[plugin]?.[method];
    // Noted before the throw, so a test can find the gap even when the app catches the error.
    if (!impl) unimplemented.push(`${plugin}.${method}`);
    if (!impl) throw Object.assign(new Error(`"${plugin}.${method}()" is not implemented on ${options.platform}`), { code: 'UNIMPLEMENTED' });
    return impl(o ?? {});
  };

  const w = window as unknown as Record<string, unknown>;
  if (options.platform === 'android') w.androidBridge = { postMessage: () => undefined };
  else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  // The headers steer the calls: a method marked 'promise' goes to `nativePromise`, one marked
  // 'callback' to `nativeCallback`. Each plugin gets the three listener methods on top of its own.
  w.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise,
    nativeCallback,
  };
  // What the test's side reaches from outside. Results leave the page as serialised copies, so
  // changing them in a test does not touch the shell.
  w.__nativeShell = {
    calls,
    unimplemented,
    emit,
    state: () => state,
    listening: (plugin: string, event: string) => [...listeners.values()].some((l) => l.plugin === plugin && l.event === event),
  };
}

/** The shell around the app of `page`: install before the page's first navigation. */
export class NativeShell {
  /**
   * Private, so that an instance comes from `install`, with the init script already registered.
   */
  private constructor(private readonly page: Page) {}

  static async install(page: Page, options: ShellOptions): Promise<NativeShell> {
    await page.addInitScript(installShell, options);
    return new NativeShell(page);
  }

  /** The plugin calls of the current page, optionally of one plugin (and method). */
  calls(plugin?: string, method?: string): Promise<PluginCall[]> {
    // The filter runs inside the page. An argument left out matches everything, so a method can
    // also be looked up across plugins by passing undefined first.
    return this.page.evaluate(
      ([p, m]) =>
        ((window as unknown as { __nativeShell: { calls: PluginCall[] } }).__nativeShell.calls).filter(
          (c) => (!p || c.plugin === p) && (!m || c.method === m),
        ),
      [plugin, method] as const,
    );
  }

  /** Plugin methods the app called that the stand-in does not have (their calls were refused). */
  unimplemented(): Promise<string[]> {
    // Entries read 'Plugin.method' and repeat when the app calls the same method again.
    return this.page.evaluate(() => (window as unknown as { __nativeShell: { unimplemented: string[] } }).__nativeShell.unimplemented);
  }

  /** Sends a plugin event once the app listens for it; gives how many listeners got it. */
  async emit(plugin: string, event: string, data: unknown): Promise<number> {
    // Waits for a listener because events are not queued: one sent too early would reach nobody.
    await expect
      .poll(() => this.page.evaluate(([p, e]) => (window as unknown as { __nativeShell: { listening(p: string, e: string): boolean } }).__nativeShell.listening(p, e), [plugin, event] as const))
      .toBe(true);
    return this.page.evaluate(
      ([p, e, d]) => (window as unknown as { __nativeShell: { emit(p: string, e: string, d: unknown): number } }).__nativeShell.emit(p, e, d),
      [plugin, event, data] as const,
    );
  }

  /** The files kept by the Filesystem plugin (directory/path) and the secure entries. */
  stored(): Promise<{ files: Record<string, StoredFile>; secure: Record<string, string> }> {
    // Files under CACHE are not among them, as they live outside `state`.
    return this.page.evaluate(() => (window as unknown as { __nativeShell: { state(): { files: Record<string, StoredFile>; secure: Record<string, string> } } }).__nativeShell.state());
  }

  /** The key-value file as the app last wrote it ({} while there is none). */
  async storedValues(): Promise<Record<string, unknown>> {
    // The same key that the seeding of `values` uses; the backup next to it is not consulted.
    const file = (await this.stored()).files['DATA/documents/local_storage.json'];
    // Runs in Node, where `Buffer` decodes the bytes as UTF-8, so Arabic values come back intact.
    return file ? (JSON.parse(Buffer.from(file.data, 'base64').toString('utf8')) as Record<string, unknown>) : {};
  }
}
