import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/app_icons';
import { cartLineOf, changeCartQuantity, isProductInCart, openProductCartSheet } from '../../helpers/cart_actions';
import type { Product } from '../../models/product';
import { defaultFontSize } from '../custom_text';
import { SpinWidget } from '../spin_widget';

export interface AddToCartAreaProps {
  product: Product;
  /** Height of the button. */
  height: number;
  /** Size of the spinner's value text (14 on the grid cards, 24 on the list cards). */
  spinFontSize: number;
  /** Size of the button's label; the default text size when not given. */
  labelFontSize?: number;
  /** The screen's text scale, read by the card (one screen-size subscription per card). */
  textScale: number;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * "add_to_cart" while the product has no cart line, which opens the product cart sheet; the
 * quantity spinner of its line once it has one. Follows the cart's lines as they change.
 */
export const AddToCartArea = observer(function AddToCartArea({ product, height, spinFontSize, labelFontSize, textScale }: AddToCartAreaProps) {
  const line = isProductInCart(product) ? cartLineOf(product) : undefined;
  if (line) {
    return (
      <div className="add-to-cart-area add-to-cart-spinner" style={{ minHeight: height }} onClick={stop} data-testid="cart-spinner">
        <SpinWidget
          value={line.quantity ?? 0}
          minValue={product.minimumOrder ?? 0}
          maxValue={product.maxOrder ?? 0}
          stock={line.selectedPackagingStock ?? 0}
          label={line.selectedPackagingName ?? ''}
          textStyle={{ fontSize: spinFontSize }}
          onChanged={(value) => changeCartQuantity(product, value)}
        />
      </div>
    );
  }
  // The cart icon is the button's own drawing and the label its own one-line text (sized as a
  // `CustomText`): a button in every card costs one box.
  return (
    <button
      type="button"
      className="add-to-cart-area add-to-cart-button card-icon-cart"
      style={{ height, lineHeight: `${height}px`, background: settingsCon.color2.css, fontSize: (labelFontSize ?? defaultFontSize) * textScale }}
      data-testid="add-to-cart"
      onClick={(event) => {
        stop(event);
        openProductCartSheet(product);
      }}
    >
      {tr('add_to_cart')}
    </button>
  );
});
