// Box reading and writing against JSON of the same records: a cart box of 10,000 lines (each with its
// product) opened from a file, then 1,000 lines appended. Then a box with edits: lines replaced and
// deleted many times (the box compacts itself on the way), closed and reopened, against a box
// written afresh with the same live lines. Prints figures; never asserts.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CartItem } from '../src/models/cart_item';
import { cartItemStoredForm } from '../src/models/cart_item.g';
import { Product } from '../src/models/product';
import { productStoredForm } from '../src/models/product.g';
import { userStoredForm } from '../src/models/user.g';
import { NodeFileAdapter } from '../src/platform/file_adapter_node';
import { Box } from '../src/services/local_storage/box';
import { FrameWriter, walkFrames } from '../src/services/local_storage/box_codec';
import { StoredFormRegistry } from '../src/services/local_storage/stored_form_registry';

const lines = 10_000;
const appended = 1_000;
/**
 * An odd number, so the median is a time that was really measured: sorted[5] of the 11 sorted
 * values.
 */
const rounds = 11;

/**
 * Builds one cart line from its index alone, so the same i gives the same content in each run, and
 * product ids differ from line to line. The figures agree with each other: for i = 13 the price is
 * 12 + 3 = 15, the quantity 1 + 3 = 4 and the total 60.
 */
function line(i: number): CartItem {
  const product = new Product({
    id: 100_000 + i,
    minimumOrder: 1,
    maxOrder: 50,
    special: i % 2,
    points: i % 7,
    package1Count: 1,
    package1Stock: 120,
    package1Price: 12 + (i % 10),
    price1Sale: i % 3 === 0 ? 10.5 : 0,
    package2Count: 6,
    package2Stock: 20,
    package2Price: 70.25,
    price2Sale: 0,
    package3Count: 24,
    package3Stock: 5,
    package3Price: 270,
    price3Sale: 255.75,
    likeProduct: i % 2,
    nameAr: `عصير برتقال طبيعي ${i}`,
    nameEn: `Natural orange juice ${i}`,
    descriptionAr: 'عصير برتقال طازج بدون سكر مضاف، عبوة زجاجية',
    descriptionEn: 'Fresh orange juice, no added sugar, glass bottle',
    package1Name: 'زجاجة',
    package2Name: 'علبة',
    package3Name: 'كرتونة',
    imagesPath: `uploads/products/${i}.jpg`,
    imagesId: i,
    package1Barcode: `62210000${i}`,
    package2Barcode: `62210001${i}`,
    package3Barcode: `62210002${i}`,
    rate: '4.5',
    rateCount: 12,
    vendorId: 3,
  });
  return new CartItem({
    product,
    quantity: 1 + (i % 5),
    type: 1,
    totalPrice: (12 + (i % 10)) * (1 + (i % 5)),
    selectedPackagingName: 'زجاجة',
    selectedBarcode: `62210000${i}`,
    selectedPrice: 12 + (i % 10),
    selectedSalePrice: 0,
    cartItemPoints: 3,
    selectedPackagingCount: 1,
    selectedPackagingStock: 120,
    cartIsGift: 0,
    vendorShipping: '15',
  });
}

/** The JSON the same lines would be kept as: each line with its product, field by field. */
function asJson(item: CartItem): Record<string, unknown> {
  // The rest pattern and Object.entries both copy own enumerable fields only, so JSON.stringify
  // gets plain objects and whatever the classes keep on their prototypes stays out of the text.
  const { product, ...rest } = item;
  const p = product as Product;
  const productFields: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) productFields[k] = v;
  return { ...rest, product: productFields };
}

/**
 * Turns a parsed object back into class instances, product first and then the line around it.
 * Without this step JSON.parse would be timed for less work than a box decode, which ends in
 * records.
 */
function fromJson(o: Record<string, unknown>): CartItem {
  return new CartItem({ ...(o as object), product: new Product(o.product as object) });
}

/**
 * Sorts a copy, because sort works in place and the callers later pair openTimes with parseTimes
 * by round. With an even count it takes the upper of the two middle values; an empty array gives
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Synchronous work, timed directly. */
function timeSync(fn: () => unknown): number {
  // Nothing is awaited between the two clock readings, so no other queued work can slip into the
  // figure.
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * For work that returns a promise: the clock stops only once it has settled, and a rejection
 * passes to the caller without giving a time.
 */
async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * A floor is the figure that the value is compared with, in the same unit. The entries built here
 * give ratioMax only together with a floor, and max on the value alone.
 */
type Figure = { name: string; value: number; unit: string; floor?: number; aim?: { max?: number; ratioMax?: number } };

const editedLines = 2_000;
const edits = 20_000;

/**
 * Lines replaced (a new quantity) and deleted (and a new line added in their place) at random,
 * `edits` times, in a box of `editedLines` lines; then the box reopened, against a box of the
 * same live lines written afresh. Compaction messages are counted: one that fails is logged.
 */
async function editedBox(folder: string, adapter: NodeFileAdapter, forms: StoredFormRegistry): Promise<Figure[]> {
  // Shared by the first open and by all the reopens below, so messages from any of them end up in
  // the count.
  const messages: string[] = [];
  const log = (m: string) => messages.push(m);
  const box = await Box.open<CartItem>('edited', { folder, adapter, forms, log });
  for (let i = 0; i < editedLines; i++) await box.add(line(i));
  // A fixed seed makes the same choices in each run, so the edits stay comparable. The first call
  // turns 7 into 1282168116, which gives about 0.597 and, with 2,000 keys, index 1194. The modulus
  // keeps the result below 1, so the index stays inside the array.
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  // New lines carry on after the first 2,000, so an added line never repeats the product of an
  // earlier one.
  let next = editedLines;
  let compactions = 0;
  let deletedBefore = 0;
  const editTime = await time(async () => {
    for (let i = 0; i < edits; i++) {
      // Read afresh for each edit, since a delete and an add change the set of keys. Each delete
      // is followed by an add, so there is always a key to pick.
      const keys = box.keys();
      const key = keys[Math.floor(random() * keys.length)];
      if (random() < 0.7) {
        const record = box.get(key)!;
        // Changes the record that the box handed out and puts it back under its own key, so this
        // branch replaces a line and leaves the number of lines alone.
        record.quantity = 1 + (i % 9);
        await box.put(key, record);
      } else {
        await box.delete(key);
        await box.add(line(next++));
      }
      // The count of replaced frames falls back to 0 at each compaction.
      if (box.deletedCount < deletedBefore) compactions++;
      // Must come after the comparison: set before it, the two counts would be equal and no
      // compaction would be noticed.
      deletedBefore = box.deletedCount;
    }
  });
  // Taken before the box closes: these lines are written to the fresh file, and their number is
  // what each reopened box is checked against.
  const live = box.values();
  await box.close();
  const editedSize = statSync(join(folder, 'edited.box')).size;

  const fresh = new FrameWriter(forms);
  // Keys are numbered again from 0 in the order of the live lines, with one frame for each line,
  // so this file holds no replaced or deleted frames.
  live.forEach((record, key) => fresh.frame(key, record));
  writeFileSync(join(folder, 'fresh.box'), fresh.bytes().slice());
  const freshSize = statSync(join(folder, 'fresh.box')).size;

  const reopen = async (name: string) =>
    time(async () => {
      const b = await Box.open<CartItem>(name, { folder, adapter, forms, log });
      // A box that lost lines would open faster and look better than it is, so a wrong length ends
      // the run with an error. The check and the close are part of the time for both boxes alike.
      if (b.length !== live.length) throw new Error(`box "${name}" reopened with ${b.length} lines, not ${live.length}`);
      await b.close();
    });
  const editedOpen: number[] = [];
  const freshOpen: number[] = [];
  // The two boxes take turns, so a slow moment on the machine tends to touch both medians and not
  // just one.
  for (let round = 0; round < 7; round++) {
    editedOpen.push(await reopen('edited'));
    freshOpen.push(await reopen('fresh'));
  }
  // Messages that begin with "Restoring" are left out; everything else that was logged counts as a
  // problem, and the aim for that count is 0.
  const problems = messages.filter((m) => !/^Restoring/.test(m));
  console.log(`box with edits: ${editedLines} lines, ${edits} edits (70 % replaced, 30 % deleted and a new line added): ${ms(editTime)}, ${compactions} compactions on the way`);
  for (const m of problems) console.log(`  box message: ${m}`);
  console.log(`  file ${(editedSize / 1e6).toFixed(2)} MB against ${(freshSize / 1e6).toFixed(2)} MB for the ${live.length} live lines written afresh (x${(editedSize / freshSize).toFixed(2)})`);
  console.log(`  reopen ${ms(median(editedOpen))} against ${ms(median(freshOpen))} (median of 7 each; x${(median(editedOpen) / median(freshOpen)).toFixed(2)})`);
  return [
    { name: 'box with edits: compactions on the way', value: compactions, unit: '' },
    { name: 'box with edits: messages (failed compactions)', value: problems.length, unit: '', aim: { max: 0 } },
    { name: 'box with edits: file size against the live lines', value: editedSize / 1e6, unit: 'MB', floor: freshSize / 1e6, aim: { ratioMax: 1.5 } },
    { name: 'box with edits: reopen against the live lines', value: median(editedOpen), unit: 'ms', floor: median(freshOpen), aim: { ratioMax: 1.5 } },
  ];
}

export async function run(): Promise<Figure[]> {
  // One registry serves the writer, the in-memory decode and the boxes, so frames are read back
  // with the same forms that wrote them.
  const forms = new StoredFormRegistry();
  forms.register(userStoredForm);
  forms.register(cartItemStoredForm);
  forms.register(productStoredForm);

  // Both the box bytes and the JSON text come from these same records, and both are made before
  // any clock starts.
  const records = Array.from({ length: lines }, (_, i) => line(i));
  const writer = new FrameWriter(forms);
  records.forEach((record, key) => writer.frame(key, record));
  const boxBytes = writer.bytes().slice();
  const jsonText = JSON.stringify(records.map(asJson));

  const folder = mkdtempSync(join(tmpdir(), 'orvelle-bench-'));
  const adapter = new NodeFileAdapter();
  try {
    writeFileSync(join(folder, 'cart.box'), boxBytes);
    writeFileSync(join(folder, 'cart.json'), jsonText);

    const openTimes: number[] = [];
    const decodeTimes: number[] = [];
    const parseTimes: number[] = [];
    const parseBuildTimes: number[] = [];
    const fileJsonTimes: number[] = [];
    // Each round takes all five times once, which keeps index i of every array in the same round;
    // the ratios further down depend on that.
    for (let round = 0; round < rounds; round++) {
      openTimes.push(
        await time(async () => {
          const box = await Box.open<CartItem>('cart', { folder, adapter, forms, log: () => undefined });
          await box.close();
        }),
      );
      // The bytes are already in memory, so this leaves out the file read that the box open above
      // includes.
      decodeTimes.push(timeSync(() => walkFrames(boxBytes, forms, () => undefined)));
      parseTimes.push(timeSync(() => JSON.parse(jsonText)));
      parseBuildTimes.push(timeSync(() => (JSON.parse(jsonText) as Record<string, unknown>[]).map(fromJson)));
      fileJsonTimes.push(
        await time(async () => {
          // Read through the adapter that the box also uses, so both sides reach the disk the same
          // way.
          const bytes = await adapter.read(join(folder, 'cart.json'));
          JSON.parse(new TextDecoder().decode(bytes!));
        }),
      );
    }

    // Appending: 1,000 adds, each its own frame and its own write.
    const box = await Box.open<CartItem>('cart', { folder, adapter, forms, log: () => undefined });
    // Built before the clock starts, so only the adds are timed. Indexes run from 10,000 to 10,999
    // and repeat no earlier line.
    const more = Array.from({ length: appended }, (_, i) => line(lines + i));
    const appendTime = await time(async () => {
      for (const record of more) await box.add(record);
    });
    // Holds the old and the appended lines together, which is what the single stringify below has
    // to write.
    const all = box.values();
    await box.close();
    // Timed one after another, directly: run together, each figure would hold the others' work.
    const stringifyTime = median(Array.from({ length: 3 }, () => timeSync(() => JSON.stringify(all.map(asJson)))));
    const reopenTime = await time(async () => (await Box.open('cart', { folder, adapter, forms, log: () => undefined })).close());

    const open = median(openTimes);
    const parse = median(parseTimes);
    // Each round's two figures come from the same moment, so their ratio suffers less from a busy machine.
    const ratio = median(openTimes.map((t, i) => t / parseTimes[i]));
    // Like with like: the same bytes decoded into records in memory, against JSON.parse building the same records.
    const likeRatio = median(decodeTimes.map((t, i) => t / parseBuildTimes[i]));
    console.log(`cart box: ${lines} lines, ${(boxBytes.length / 1e6).toFixed(2)} MB; the same as JSON: ${(jsonText.length / 1e6).toFixed(2)} MB`);
    console.log(`  box open (read file, walk, check, decode, index): ${ms(open)}  (median of ${rounds}; best ${ms(Math.min(...openTimes))})`);
    console.log(`  box decode from memory only:                      ${ms(median(decodeTimes))}`);
    console.log(`  JSON.parse of the text:                           ${ms(parse)}  (best ${ms(Math.min(...parseTimes))})`);
    console.log(`  JSON.parse + building the records:                ${ms(median(parseBuildTimes))}`);
    console.log(`  read file + decode + JSON.parse:                  ${ms(median(fileJsonTimes))}`);
    console.log(`  ratio box decode in memory / JSON.parse + records: ${likeRatio.toFixed(2)}  (like with like; median of the rounds' ratios)`);
    console.log(`  ratio box open from the file / JSON.parse alone:  ${ratio.toFixed(2)}  (not like with like: the file read, checksums and index are the box's alone)`);
    // Milliseconds for all appends become microseconds for one: 50 ms over 1,000 lines is 0.05 ms,
    // or 50 µs.
    console.log(`append ${appended} lines, one write each: ${ms(appendTime)} (${((appendTime / appended) * 1000).toFixed(0)} µs per line)`);
    console.log(`  JSON.stringify of all ${lines + appended} lines once:  ${ms(stringifyTime)} (JSON would rewrite the whole file per change)`);
    console.log(`  reopen with ${lines + appended} lines:               ${ms(reopenTime)}`);
    // Runs after the cart figures are taken and uses its own file names in the folder, so it
    // disturbs neither their times nor their files.
    const withEdits = await editedBox(folder, adapter, forms);
    return [
      ...withEdits,
      { name: 'box decode in memory', value: median(decodeTimes), unit: 'ms' },
      { name: 'JSON.parse + building the same records', value: median(parseBuildTimes), unit: 'ms' },
      { name: 'ratio box decode / JSON.parse + records', value: likeRatio, unit: '', aim: { max: 3 } },
      { name: 'box open from the file (read, check, decode, index)', value: open, unit: 'ms' },
      { name: 'append, per line', value: (appendTime / appended) * 1000, unit: 'µs' },
      { name: `JSON.stringify of ${lines + appended} lines once`, value: stringifyTime, unit: 'ms' },
    ];
  } finally {
    // Also runs when a bench step throws, so the temporary folder with its boxes does not stay
    // behind.
    rmSync(folder, { recursive: true, force: true });
  }
}
