import type { ScreenSize } from '../../../responsive_setup/device_screen_type';
import type { HomeBlock } from './home_blocks';
import { sliderLook } from './slider_look';

/**
 * How high a feed block will be, px, from its type and items alone: enough to tell which blocks
 * fill the first screen and to hold the place of a block that is not laid out yet. The figures
 * follow the parts' own sizes; product columns go by a typical card.
 */
export function estimatedBlockHeight(block: HomeBlock, screen: ScreenSize): number {
  const title = block.showName ? 26 + (25 * screen.height) / 720 : 0;
  return title + partHeight(block, screen);
}

/** A grid card of the two product columns is about this many times as high as it is wide. */
const cardAspect = 2.3;

/** The expected height of a card of the two product columns with the gap below it, px. */
export function columnCardHeight(screenWidth: number): number {
  return ((screenWidth - 15) / 2) * cardAspect + 5;
}

function partHeight(block: HomeBlock, { width, height }: ScreenSize): number {
  const pairs = (n: number) => Math.ceil(n / 2);
  switch (block.type) {
    case 'banners':
      return sliderLook(block.settings).height(width) + 20;
    case 'banners_group':
      return width / 1.4 + 20;
    case 'banners_h_list':
      return height / 6 + 20;
    case 'products':
      return block.vertical ? pairs(block.products.length) * columnCardHeight(width) + 5 : 550;
    case 'categories':
      return block.vertical ? pairs(block.items.length) * (width / 2) : block.showName ? 270 : 240;
    case 'vendor_category':
      return block.vertical ? pairs(block.items.length) * (width / 2) : 240;
  }
}

/** How many blocks from the top it takes to fill `room` px (at least one when there is any). */
export function blocksFilling(blocks: readonly HomeBlock[], screen: ScreenSize, room: number): number {
  let top = 0;
  let count = 0;
  while (count < blocks.length && top < room) top += estimatedBlockHeight(blocks[count++], screen);
  return count;
}
