/*
 * Draws a sheet that lets a shopper pick one packaging of a product and a quantity, then add it to
 * the cart. The product's numbered packaging fields are flattened into rows, and each row gets a
 * spinner. Every spinner writes through the cart controller into one shared cart line, and the
 * observed line is read back to mark the chosen row and show the total. The button hands that same
 * line to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CartController, observeLine } from '../controllers/cart_controller';
import { tr } from '../core/i18n';
import { registry } from '../core/registry';
import { settingsCon } from '../helpers/app_icons';
import { materialColors } from '../helpers/material_colors';
import { plainNumber, priceFormatter } from '../helpers/price_formatter';
import { CartItem } from '../models/cart_item';
import type { Product } from '../models/product';
import { useScreenSize } from '../responsive_setup/responsive_builder';
import { CustomText } from './custom_text';
import { SpinWidget } from './spin_widget';
import './product_cards/product_cards.css';
import './product_cart_sheet.css';

export interface ProductCartSheetProps {
  product: Product;
}

/**
 * One packaging's fields in a common shape. `n` is the packaging number: it is passed to
 * `setValues` and compared with the line's `type`, so it must stay tied to the product fields it
 * was read from.
 */
interface PackagingRow {
  n: 1 | 2 | 3;
  name: string | null;
  price: number | null;
  sale: number | null;
  stock: number | null;
}

/** The packaging rows the sheet offers: row 1 always, rows 2 and 3 when named and allowed. */
export function packagingRows(product: Product, availablePackaging: number): PackagingRow[] {
  const rows: PackagingRow[] = [{ n: 1, name: product.package1Name, price: product.package1Price, sale: product.price1Sale, stock: product.package1Stock }];
  if (product.package2Name && availablePackaging > 1) {
    rows.push({ n: 2, name: product.package2Name, price: product.package2Price, sale: product.price2Sale, stock: product.package2Stock });
  }
  // Tested apart from row 2, so a product with no second name can offer rows 1 and 3. With three
  // names and `availablePackaging` 2, rows 1 and 2 are returned.
  if (product.package3Name && availablePackaging > 2) {
    rows.push({ n: 3, name: product.package3Name, price: product.package3Price, sale: product.price3Sale, stock: product.package3Stock });
  }
  return rows;
}

/**
 * The bottom sheet where a packaging and a quantity are chosen for a product that has no cart
 * line yet. The line is built as the spinners turn and handed to the cart, which closes the sheet.
 */
export const ProductCartSheet = observer(function ProductCartSheet({ product }: ProductCartSheetProps) {
  const [cart] = useState(() => registry.find(CartController));
  // The initializer runs once per mount, so turns of the spinners survive re-renders. A new
  // `product` prop on a mounted sheet would not replace this line.
  const [line] = useState(() => observeLine(new CartItem({ product })));
  const { height } = useScreenSize();
  const rows = packagingRows(product, settingsCon.availablePackaging);
  const total = line.totalPrice === null ? '' : plainNumber(line.totalPrice);

  return (
    <div className="product-cart-sheet" data-testid="product-cart-sheet" role="dialog" aria-modal="true" aria-label={tr('add_to_cart')} onClick={(e) => e.stopPropagation()}>
      {rows.map((row) => {
        // A sale of null or 0 counts as no sale: price 50 with sale 0 shows 50, with sale 40 shows
        // 40.
        const unit = row.sale !== null && row.sale !== 0 ? row.sale : row.price;
        // The line holds a single type, so at most one row is chosen and the other spinners show
        // 0.
        const chosen = line.type === row.n;
        return (
          <div key={row.n} className={`cart-sheet-row${chosen ? ' cart-sheet-row-chosen' : ''}`} data-testid={`sheet-row-${row.n}`}>
            <CustomText className="cart-sheet-name" text={row.name ?? ''} maxLines={2} />
            <CustomText className="cart-sheet-price" text={`${priceFormatter(unit)}  ${tr('egp')}`} color={materialColors.green} maxLines={2} />
            <SpinWidget
              value={chosen ? (line.quantity ?? 0) : 0}
              minValue={product.minimumOrder ?? 0}
              maxValue={product.maxOrder ?? 0}
              stock={row.stock ?? 0}
              label=""
              textStyle={{ fontSize: 24 }}
              onChanged={(value) => cart.setValues(line, value, row.n)}
            />
          </div>
        );
      })}
      <button
        type="button"
        className="cart-sheet-add"
        data-testid="sheet-add"
        style={{ height: height / 14, background: settingsCon.color2.css }}
        onClick={() => {
          // Without a packaging type on the line there is nothing to add, and the tap does
          // nothing.
          if (line.type === null) return;
          void cart.addToCart(line);
        }}
      >
        <span className="card-icon card-icon-cart" style={{ width: 22, height: 22 }} aria-hidden="true" />
        <CustomText text={tr('add_to_cart')} color="#FFFFFF" maxLines={1} fontSize={16} />
        <CustomText text={`${total}  ${tr('egp')}`} color="#FFFFFF" maxLines={1} fontSize={16} />
      </button>
    </div>
  );
});
