// The cart box's append in the browser's origin-private file system: one line added to a box of
// 10 lines and to one of 5,000, through the app's adapter (a worker with synchronous access
// handles) and through a writable stream that keeps the existing data. Served by Vite only.
import { CartItem } from '../../src/models/cart_item';
import { cartItemStoredForm } from '../../src/models/cart_item.g';
import { Product } from '../../src/models/product';
import { productStoredForm } from '../../src/models/product.g';
import { joinPath } from '../../src/platform/file_adapter';
import { OpfsFileAdapter } from '../../src/platform/file_adapter_opfs';
import { Box } from '../../src/services/local_storage/box';
import { FrameWriter } from '../../src/services/local_storage/box_codec';
import { StoredFormRegistry } from '../../src/services/local_storage/stored_form_registry';

/**
 * One registry serves the seeding writer, the box and the raw frame. Both forms go in because a
 * cart item carries a product, and they must be registered before run() starts at the bottom.
 */
const forms = new StoredFormRegistry();
forms.register(cartItemStoredForm);
forms.register(productStoredForm);

/**
 * Lines differ only in the number put into the id, names and image path, so their frames stay
 * nearly equal in size.
 */
function line(i: number): CartItem {
  const product = new Product({
    id: 1000 + i,
    minimumOrder: 1,
    maxOrder: 10,
    package1Count: 1,
    package1Stock: 100,
    package1Price: 12.5,
    package2Count: 6,
    package2Price: 70.25,
    nameAr: `عصير برتقال طبيعي ${i}`,
    nameEn: `Natural orange juice ${i}`,
    descriptionAr: 'عصير برتقال طبيعي بدون سكر مضاف',
    descriptionEn: 'Natural orange juice, no added sugar',
    package1Name: 'زجاجة',
    package2Name: 'كرتونة',
    imagesPath: `images/products/p${i}.png`,
    vendorId: 1,
  });
  return new CartItem({ product, quantity: 2, type: 1, totalPrice: 25, selectedPackagingName: 'زجاجة', selectedPrice: 12.5 });
}

/**
 * Sorts a copy, leaving the samples in the order taken. An even count gives the upper middle one:
 * of 30 samples, index 15.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Seeds the whole file in a single write before opening the box, so building 5,000 lines stays out
 * of the timings. Each kind and size has its own folder.
 */
async function measure(kind: 'worker' | 'stream', lines: number, appends: number) {
  const adapter = kind === 'worker' ? new OpfsFileAdapter() : new OpfsFileAdapter(() => navigator.storage.getDirectory(), null);
  const folder = `bench-append/${kind}-${lines}`;
  await adapter.mkdirs(folder);
  const writer = new FrameWriter(forms);
  for (let i = 0; i < lines; i++) writer.frame(i, line(i));
  const bytes = writer.bytes();
  await adapter.write(joinPath(folder, 'cart.box'), bytes);
  const box = await Box.open<CartItem>('cart', { folder, adapter, forms });
  // One append first: the worker starts, the file handles are found.
  await box.add(line(lines));
  const times: number[] = [];
  // Awaited one by one, so each sample covers a single append. The box grows meanwhile: 10 lines
  // become 41 after the warm-up and 30 appends.
  for (let i = 0; i < appends; i++) {
    const start = performance.now();
    await box.add(line(lines + 1 + i));
    times.push(performance.now() - start);
  }
  // Closed first, since the raw appends below write to the same file behind the box's back.
  await box.close();
  // The adapter alone, the same size of frame, no box around it.
  const frame = new FrameWriter(forms);
  frame.frame(lines + appends + 5, line(0));
  const one = frame.bytes().slice();
  const raw: number[] = [];
  for (let i = 0; i < appends; i++) {
    const start = performance.now();
    await adapter.append(joinPath(folder, 'cart.box'), one);
    raw.push(performance.now() - start);
  }
  // fileKiB is the seeded size, before any append.
  return { kind, lines, fileKiB: Math.round(bytes.length / 1024), medianMs: median(times), maxMs: Math.max(...times), rawMs: median(raw) };
}

async function run() {
  const root = await navigator.storage.getDirectory();
  // Clears what an interrupted run left; removeEntry rejects when the folder is absent, hence the
  // catch.
  await root.removeEntry('bench-append', { recursive: true }).catch(() => undefined);
  // A missing, zero or non-numeric parameter falls back to 30.
  const appends = Number(new URLSearchParams(location.search).get('appends')) || 30;
  const results = [];
  // Run strictly in turn, so that no two measurements compete for the disk.
  for (const kind of ['worker', 'stream'] as const) for (const lines of [10, 5000]) results.push(await measure(kind, lines, appends));
  await root.removeEntry('bench-append', { recursive: true }).catch(() => undefined);
  return results;
}

// Exposes the promise itself, so a reader can await the results or receive the failure.
(window as unknown as { appendBench: Promise<unknown> }).appendBench = run();
document.getElementById('state')!.textContent = 'running';
