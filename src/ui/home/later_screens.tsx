import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import { navigation } from '../../core/navigation';
import type { Product } from '../../models/product';
import './home.css';

/**
 * The screens the home tab and its router open that arrive with later work: product details,
 * a vendor's categories, the vendors of a vendor category, the delivery areas, the two searches
 * and the side menu. Each opener here is the one place its screen joins: replace the body of
 * the opener with the real push when the screen lands. Until then a plain screen with a back
 * arrow stands in, named after the screen it stands for (and carrying the arguments it got),
 * so that taps visibly go somewhere and tests can follow them.
 */

export type LaterScreenName =
  | 'ProductDetailsScreen'
  | 'VendorCategoriesScreen'
  | 'VendorScreen'
  | 'VendorAreasScreen'
  | 'SearchScreen'
  | 'VendorSearchScreen';

export interface ProductDetailsArgs {
  /** The record when the opener has it (product lists); then `type` is "2". */
  readonly product?: Product;
  /** The id alone (banners, offers); then `type` is "1". */
  readonly id?: number;
  readonly type: '1' | '2';
}

export interface VendorCategoriesArgs {
  readonly vendorId: number;
  readonly title?: string;
  readonly banner?: string;
}

export interface VendorScreenArgs {
  /** The vendor category's id. */
  readonly id: number;
  readonly title: string;
}

const LaterScreen = observer(function LaterScreen({ name, args }: { name: LaterScreenName; args: Record<string, unknown> }) {
  return (
    <div className="later-screen" data-testid="later-screen" data-screen={name} data-args={JSON.stringify(args)}>
      <CustomAppBar height={56} showBack hideMenu />
      <EmptyView />
    </div>
  );
});

function pushLater(name: LaterScreenName, args: Record<string, unknown> = {}): Promise<unknown> {
  return navigation.push(() => <LaterScreen name={name} args={args} />, { name });
}

/** `ProductDetailsScreen` with the product (type "2") or its id (type "1"). */
export function openProductDetails({ product, id, type }: ProductDetailsArgs): Promise<unknown> {
  return pushLater('ProductDetailsScreen', { id: product?.id ?? id ?? null, type });
}

/** `VendorCategoriesScreen`: one vendor's product categories. */
export function openVendorCategories(args: VendorCategoriesArgs): Promise<unknown> {
  return pushLater('VendorCategoriesScreen', { ...args });
}

/** `VendorScreen`: the vendors of one vendor category. */
export function openVendorScreen(args: VendorScreenArgs): Promise<unknown> {
  return pushLater('VendorScreen', { ...args });
}

/** `VendorAreasScreen`: the delivery areas of multi-vendor mode; a pick there names the area box. */
export function openVendorAreas(): Promise<unknown> {
  return pushLater('VendorAreasScreen');
}

/** The product search (`SearchScreen`), or the vendor search in multi-vendor mode. */
export function openSearch(multiVendor: boolean): Promise<unknown> {
  return pushLater(multiVendor ? 'VendorSearchScreen' : 'SearchScreen');
}

/** The side menu (`AppDrawer`) of the home tab's frame; it has nothing to open yet. */
export function openSideMenu(): void {}
