// A page for the browser tests of the device stores: the same code the app starts with,
// driven from the test through window.storeHarness. Served by Vite's dev server only.
import { CartItem } from '../../src/models/cart_item';
import { Product } from '../../src/models/product';
import { User } from '../../src/models/user';
import { createDefaultFileAdapter } from '../../src/platform/file_adapter_browser';
import { IdbFileAdapter } from '../../src/platform/file_adapter_idb';
import { createDefaultSecureStore } from '../../src/platform/secure_store_web';
import type { FileAdapter } from '../../src/platform/file_adapter';
import { Boxes } from '../../src/services/local_storage/boxes';
import { CartDbHelper } from '../../src/services/local_storage/cart_db_helper';
import { LocalStorage, initKeyValueStore } from '../../src/services/local_storage/local_storage';
import { initRecordStore, registerStoredForms } from '../../src/services/local_storage/record_store';
import { initSecureStorage, readUserPassword, writeUserPassword } from '../../src/services/local_storage/secure_storage';

let files: FileAdapter;
const cartFile = 'documents/cart.box';

async function start(): Promise<void> {
  // ?adapter=idb runs the fallback used where the origin-private file system is missing.
  files = new URLSearchParams(location.search).get('adapter') === 'idb' ? new IdbFileAdapter() : (await createDefaultFileAdapter())!;
  await initRecordStore('documents', files);
  registerStoredForms();
  await Boxes.openAll();
  await initKeyValueStore('documents', files);
  initSecureStorage(createDefaultSecureStore());
}

const harness = {
  async addCartLine(id: number, nameAr: string): Promise<number> {
    const product = new Product({ id, nameAr, nameEn: 'p' + id, package1Price: 12.5 });
    return Boxes.getCartBox().add(new CartItem({ product, quantity: 2, type: 1, totalPrice: 25 }));
  },
  cartLines(): Array<{ id: number | null | undefined; nameAr: string; quantity: number | null | undefined }> {
    return Boxes.getCartBox()
      .values()
      .map((line) => ({ id: line.product?.id, nameAr: line.product?.nameAr ?? '', quantity: line.quantity }));
  },
  clearCart: () => CartDbHelper.instance.clearCart(),
  /** The bytes of the cart's box file. */
  async cartFileBytes(): Promise<number[]> {
    return [...((await files.read(cartFile)) ?? [])];
  },
  /** Leaves the start of a frame at the end of the cart's file, as a write cut short does. */
  async damageCartTail(): Promise<void> {
    const bytes = (await files.read(cartFile))!;
    await files.append(cartFile, bytes.slice(0, 25));
  },
  async storeUser(firstName: string): Promise<void> {
    await Boxes.getUserBox().put(0, new User({ id: 7, firstName, phone: '01000000000' }));
  },
  userName(): string | null | undefined {
    return Boxes.getUserBox().get(0)?.firstName;
  },
  saveLang: (lang: string) => LocalStorage.saveLang(lang),
  getLang: () => LocalStorage.getLang(),
  writePassword: (p: string) => writeUserPassword(p),
  readPassword: () => readUserPassword(),
};

// The harness is published before `start()` has finished, so its presence does not mean the stores
// are open. A test has to wait for `ready` in the `state` element before calling it.
(window as unknown as { storeHarness: typeof harness }).storeHarness = harness;
// A failed start is written into the page with its reason, so a test can read why the stores did
// not open.
start().then(
  () => (document.getElementById('state')!.textContent = 'ready'),
  (e: unknown) => (document.getElementById('state')!.textContent = 'failed: ' + String(e)),
);
