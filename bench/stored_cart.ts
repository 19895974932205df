// A stored cart of many lines for the benches: the bytes of a "cart" box, made by the app's own
// codec, whose lines are products of the dev back end's long category (so that its re-pricing
// knows every one of them). Lines whose first packaging is out of stock are left out: the
// re-pricing would refuse the whole cart.
import { CartItem } from '../src/models/cart_item';
import { cartItemStoredForm } from '../src/models/cart_item.g';
import { Product } from '../src/models/product';
import { productStoredForm } from '../src/models/product.g';
import { FrameWriter } from '../src/services/local_storage/box_codec';
import { StoredFormRegistry } from '../src/services/local_storage/stored_form_registry';
import { longCategoryProduct } from '../dev-backend/lib/long_category.mjs';

export function cartBoxBytes(lines: number, categoryId: number): Uint8Array {
  const forms = new StoredFormRegistry();
  forms.register(cartItemStoredForm);
  forms.register(productStoredForm);
  const writer = new FrameWriter(forms);
  let key = 0;
  for (let i = 1; key < lines; i++) {
    const json = longCategoryProduct(categoryId, i);
    if (json.package_1_stock <= 0) continue;
    const clean = Object.fromEntries(Object.entries(json).filter(([k]) => !k.startsWith('_')));
    const product = Product.fromJson({ ...clean, like_product: 0 });
    const price = json.price_1_sale || json.package_1_price;
    writer.frame(
      key++,
      new CartItem({
        product,
        quantity: 1,
        type: 1,
        totalPrice: price,
        selectedPackagingName: json.package_1_name,
        selectedBarcode: null,
        selectedPrice: json.package_1_price,
        selectedSalePrice: json.price_1_sale,
        cartItemPoints: json.points,
        selectedPackagingCount: json.package_1_count,
        selectedPackagingStock: json.package_1_stock,
        cartIsGift: 0,
        vendorShipping: null,
      }),
    );
  }
  return writer.bytes().slice();
}
