import { digitsId } from '../../../helpers/home_router';
import { Product } from '../../../models/product';
import { SliderSettings } from '../../../models/slider_settings';

/**
 * The home feed as the back end composes it: "data" of the home data is an ordered list of
 * blocks, each turned here into one typed part of the feed. What cannot be shown is left out
 * rather than failing the feed: a block that is not an object, has no text "type", a type the
 * app does not know, a "data" that is not a list, or no usable item; inside a block, an item
 * that cannot be read is left out and the others show.
 */

/** One banner: its picture and where a tap leads (`homeRouter`). */
export interface BannerItem {
  readonly imagePath: string;
  /** Absent when the item has no integer target id; a tap then opens nothing. */
  readonly targetId: number | null;
  readonly targetType: string | null;
}

/** One category or vendor-category tile. */
export interface TileItem {
  readonly id: number;
  readonly imagePath: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

interface BlockBase {
  /** Place of the block in "data" (stable key of its part). */
  readonly index: number;
  /** "show_name" is the integer 1: a title above the block (and names under category tiles). */
  readonly showName: boolean;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface BannersBlock extends BlockBase {
  readonly type: 'banners';
  readonly items: readonly BannerItem[];
  readonly settings: SliderSettings;
}

export interface BannerRowBlock extends BlockBase {
  readonly type: 'banners_group' | 'banners_h_list';
  readonly items: readonly BannerItem[];
}

export interface ProductsBlock extends BlockBase {
  readonly type: 'products';
  /** "h_v" is "v": two columns laid out in the feed; else one scrolling row. */
  readonly vertical: boolean;
  readonly products: readonly Product[];
}

export interface TilesBlock extends BlockBase {
  readonly type: 'categories' | 'vendor_category';
  readonly vertical: boolean;
  readonly items: readonly TileItem[];
}

export type HomeBlock = BannersBlock | BannerRowBlock | ProductsBlock | TilesBlock;

export type HomeBlockType = HomeBlock['type'];

export interface HomeFeedOptions {
  /** Vendor-category blocks show only in multi-vendor mode. */
  readonly multiVendor: boolean;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of the server, or "" when it is absent or of another kind. */
function textOf(json: Json, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

function intOf(json: Json, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** The items of a kind that can be read, in order; the others are left out. */
function readItems<T>(items: readonly unknown[], read: (item: Json) => T | undefined): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    try {
      const value = read(item);
      if (value !== undefined) out.push(value);
    } catch {
      // An item the record reader refuses is left out.
    }
  }
  return out;
}

function bannerItem(item: Json): BannerItem | undefined {
  const imagePath = textOf(item, 'images_path');
  if (imagePath === '') return undefined;
  const type = item['type'];
  return { imagePath, targetId: intOf(item, 'target_id'), targetType: typeof type === 'string' ? type : null };
}

/** A tile leads somewhere by its id, so one without an id of digits is left out. */
function tileItem(item: Json): TileItem | undefined {
  const id = digitsId(item['id']);
  if (id === undefined) return undefined;
  return { id, imagePath: textOf(item, 'images_path'), nameAr: textOf(item, 'name_ar'), nameEn: textOf(item, 'name_en') };
}

/** Reads one block; `undefined` when it shows nothing. */
export function readHomeBlock(raw: unknown, index: number, options: HomeFeedOptions): HomeBlock | undefined {
  if (!isObject(raw)) return undefined;
  const type = raw['type'];
  if (typeof type !== 'string') return undefined;
  const data = raw['data'] ?? [];
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const base: BlockBase = {
    index,
    showName: raw['show_name'] === 1,
    nameAr: textOf(raw, 'name_ar'),
    nameEn: textOf(raw, 'name_en'),
  };
  const vertical = raw['h_v'] === 'v';
  switch (type) {
    case 'banners': {
      const items = readItems(data, bannerItem);
      return items.length ? { ...base, type, items, settings: SliderSettings.forBlock(raw['settings']) } : undefined;
    }
    case 'banners_group':
    case 'banners_h_list': {
      const items = readItems(data, bannerItem);
      return items.length ? { ...base, type, items } : undefined;
    }
    case 'products': {
      const products = readItems(data, (item) => Product.fromJson(item));
      return products.length ? { ...base, type, vertical, products } : undefined;
    }
    case 'vendor_category':
    case 'categories': {
      if (type === 'vendor_category' && !options.multiVendor) return undefined;
      const items = readItems(data, tileItem);
      return items.length ? { ...base, type, vertical, items } : undefined;
    }
    default:
      return undefined;
  }
}

/** The parts of the feed, in the order of the home data's "data". */
export function buildHomeElements(homeData: unknown, options: HomeFeedOptions): HomeBlock[] {
  const blocks = isObject(homeData) ? homeData['data'] : undefined;
  if (!Array.isArray(blocks)) return [];
  const out: HomeBlock[] = [];
  blocks.forEach((raw, index) => {
    const block = readHomeBlock(raw, index, options);
    if (block) out.push(block);
  });
  return out;
}
