/*
 * Shows one cart line and, when editing is allowed, sends the shopper's changes to the cart
 * controller. Price texts, colours and the editable flag are worked out first from the line, and
 * the markup below only picks between them. The tile keeps no state of its own: a delete or a new
 * quantity goes to the controller by product id, and the tile redraws from the observed line.
 */
import { Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../common_widgets/cached_image';
import { CustomText } from '../../../common_widgets/custom_text';
import { SpinWidget } from '../../../common_widgets/spin_widget';
import { productName } from '../../../common_widgets/product_cards/card_context';
import { CartController } from '../../../controllers/cart_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { materialColors } from '../../../helpers/material_colors';
import { plainNumber, priceFormatter } from '../../../helpers/price_formatter';
import type { CartItem } from '../../../models/cart_item';

export interface CartItemWidgetProps {
  line: CartItem;
  /**
   * False is a request, not a guarantee: a gift line stays read-only whatever is passed here.
   */
  readOnly: boolean;
}

/**
 * Shared by two cases: the prices of a gift line and the old price beside a sale price.
 */
const giftRed = materialColors.red300;

/**
 * The tile of one cart line: picture, name, prices and line total; in edit mode (not read-only)
 * a delete button and the quantity spinner, otherwise the quantity and packaging. A gift line of
 * the back end is marked and never editable.
 */
export const CartItemWidget = observer(function CartItemWidget({ line, readOnly }: CartItemWidgetProps) {
  // May be missing. The tile then shows an empty name and image path, and the edit handlers do
  // nothing because they need an id.
  const product = line.product;
  const gift = line.cartIsGift === 1;
  const sale = line.selectedSalePrice;
  // Null and 0 both mean no sale. With a price of 12.5, a sale price of 10 shows 10.00 and strikes
  // 12.50 through, while a sale price of 0 shows 12.50 alone.
  const onSale = sale !== null && sale > 0;
  const egp = tr('egp');
  // The blanks before the currency differ on purpose, two with a sale and one without; the widget
  // tests compare these texts exactly.
  const current = onSale ? `${priceFormatter(sale)}  ${egp}` : `${priceFormatter(line.selectedPrice)} ${egp}`;
  const currentColor = gift ? giftRed : materialColors.green;
  // Applied to both the current price and the line total, so a gift shows what it would have cost,
  // crossed out.
  const currentDecoration = gift ? 'line-through' : undefined;
  const editable = !readOnly && !gift;
  // The handlers compare the id with null and undefined instead of testing its truth, so an id of
  // 0 still works. The controller is looked up when a handler runs, not while drawing. A missing
  // quantity starts the spinner at 0 but leaves the read-only text blank.
  return (
    <article className="cart-item" data-testid="cart-item" data-gift={gift ? 'true' : 'false'}>
      <div className="cart-item-row">
        <div className="cart-item-image">
          <CachedImage path={product?.imagesPath ?? ''} radius={10} fit="cover" />
        </div>
        <div className="cart-item-text">
          <CustomText className="cart-item-name" text={product ? productName(product) : ''} fontSize={17} maxLines={2} textAlign="start" />
          <div className="cart-item-prices">
            <CustomText text={current} color={currentColor} decoration={currentDecoration} maxLines={1} />
            {onSale && <CustomText text={`${priceFormatter(line.selectedPrice)}  ${egp}`} color={giftRed} decoration="line-through" maxLines={1} />}
          </div>
          <div className="cart-item-total" data-testid="cart-item-total">
            <CustomText text={tr('total_price')} maxLines={1} />
            <CustomText text={`${plainNumber(line.totalPrice)}  ${egp}`} color={currentColor} decoration={currentDecoration} maxLines={1} />
          </div>
        </div>
      </div>
      {editable ? (
        <div className="cart-item-edit">
          <button
            type="button"
            className="icon-button cart-item-delete"
            aria-label={tr('delete')}
            data-testid="cart-item-delete"
            onClick={() => product?.id !== null && product?.id !== undefined && registry.find(CartController).deleteFromCart(product.id)}
          >
            <Trash2 size={35} color="#f44336" aria-hidden="true" />
          </button>
          <SpinWidget
            value={line.quantity ?? 0}
            minValue={product?.minimumOrder ?? 0}
            maxValue={product?.maxOrder ?? 0}
            stock={line.selectedPackagingStock ?? 0}
            label={line.selectedPackagingName ?? ''}
            textStyle={{ fontSize: 24 }}
            onChanged={(value) => product?.id !== null && product?.id !== undefined && registry.find(CartController).changeQuantity(product.id, value)}
          />
        </div>
      ) : (
        <div className="cart-item-quantity" data-testid="cart-item-quantity">
          <CustomText text={String(line.quantity ?? '')} fontSize={17} maxLines={1} />
          <CustomText text={line.selectedPackagingName ?? ''} fontSize={17} maxLines={1} />
        </div>
      )}
      {gift && (
        <div className="cart-item-gift" data-testid="cart-item-gift">
          <CustomText text={tr('free_gift')} color="#FFFFFF" maxLines={1} />
        </div>
      )}
    </article>
  );
});
