/*
 * Checks the height estimate of one feed block and the count of blocks that fill a given room. Raw
 * server-style blocks pass through `readHomeBlock` first, so the estimates get typed blocks made
 * by the feed's own reader. Expected figures are worked out for one 360 x 720 screen.
 */
import { describe, expect, test } from 'vitest';
import { blocksFilling, estimatedBlockHeight } from './block_heights';
import { readHomeBlock, type HomeBlock } from './home_blocks';

const phone = { width: 360, height: 720 };
const items = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i + 1));
const banner = (i: number) => ({ images_path: `images/b${i}.png`, target_id: i, type: 'category' });
const tile = (i: number) => ({ id: i, images_path: `images/c${i}.png`, name_ar: '', name_en: '' });
const product = (i: number) => ({ id: i, name_en: `P${i}`, package_1_price: 1 });

/**
 * Throws when the block is refused, so a bad fixture stops here instead of handing `undefined` to
 * the estimate. Multi-vendor mode is on because `vendor_category` is refused without it.
 */
function block(type: string, data: unknown[], extra: Record<string, unknown> = {}): HomeBlock {
  const read = readHomeBlock({ type, data, show_name: 0, ...extra }, 0, { multiVendor: true });
  if (!read) throw new Error(`no ${type} block`);
  return read;
}

describe('estimatedBlockHeight on a 360 x 720 screen', () => {
  // Five cards in two columns make ceil(5 / 2) = 3 rows, each card (360 - 15) / 2 = 172.5 wide. A
  // title adds 26 + 25 * 720 / 720 = 51.
  test.each<[string, HomeBlock, number]>([
    ['a carousel without settings: 0.3 of the width, 10 above and below', block('banners', items(3, banner)), 128],
    ['a carousel of height 0.5', block('banners', items(1, banner), { settings: JSON.stringify([{ height: 0.5 }]) }), 200],
    ['a banner group: the width / 1.4', block('banners_group', items(5, banner)), 360 / 1.4 + 20],
    ['a banner strip: the screen height / 6', block('banners_h_list', items(2, banner)), 140],
    ['a product row', block('products', items(8, product)), 550],
    ['two product columns of 5 cards: three rows of cards', block('products', items(5, product), { h_v: 'v' }), 3 * (172.5 * 2.3 + 5) + 5],
    ['a category strip without names', block('categories', items(7, tile)), 240],
    ['a category grid of 3: two rows of squares', block('categories', items(3, tile), { h_v: 'v' }), 360],
    ['a vendor strip', block('vendor_category', items(2, tile)), 240],
    ['a titled category strip: a title over the taller strip', block('categories', items(7, tile), { show_name: 1 }), 51 + 270],
  ])('%s', (_, b, expected) => {
    expect(estimatedBlockHeight(b, phone)).toBeCloseTo(expected, 6);
  });

});

describe('blocksFilling', () => {
  const strip = block('banners_h_list', items(1, banner));
  // A strip is 720 / 6 + 20 = 140 high: five reach 700, still under 720, so a sixth is counted;
  // two reach 280 and the list ends first.
  test.each<[string, HomeBlock[], number, number]>([
    ['none', [], 720, 0],
    ['one tall block fills the screen alone', [block('products', items(2, product)), strip], 500, 1],
    ['blocks until the one that reaches the bottom', [strip, strip, strip, strip, strip, strip, strip], 720, 6],
    ['all when they do not fill it', [strip, strip], 720, 2],
  ])('%s', (_, blocks, room, expected) => {
    expect(blocksFilling(blocks, phone, room)).toBe(expected);
  });
});
