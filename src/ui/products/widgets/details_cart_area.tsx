/*
 * Draws the bottom area of the details page in one of two states, decided by whether the cart
 * holds a line for the product. Without a line, a button opens the cart sheet; with one, a spinner
 * and a go-to-cart bar appear. The component keeps no quantity of its own: the spinner reports a
 * change to changeCartQuantity, and the new value and total come back through the observed cart
 * line.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { SpinWidget } from '../../../common_widgets/spin_widget';
import { BottomNavBarController } from '../../../controllers/bottom_nav_bar_controller';
import { tr } from '../../../core/i18n';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import { cartLineOf, changeCartQuantity, isProductInCart, openProductCartSheet } from '../../../helpers/cart_actions';
import { plainNumberText } from '../../../helpers/plain_number';
import type { Product } from '../../../models/product';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';

/** The spinner's stock when the line does not know its packaging's stock. */
export const unknownStock = 900;

/**
 * Fixed under the details: "add_to_cart" while the product has no cart line, else its
 * quantity spinner and the green go-to-cart bar with the line's total. Follows the cart.
 */
export const DetailsCartArea = observer(function DetailsCartArea({ product }: { product: Product }) {
  const screen = useScreenSize();
  // Both a product outside the cart and a missing line leave this undefined, so the code after the
  // early return can rely on a line being there.
  const line = isProductInCart(product) ? cartLineOf(product) : undefined;
  // Shared by both states, so the bar keeps its height when the product enters the cart: 720 high
  // gives about 51.
  const barHeight = screen.height / 14;
  if (!line) {
    return (
      <button
        type="button"
        className="details-add-to-cart"
        data-testid="details-add-to-cart"
        style={{ height: barHeight, background: settingsCon.color1.css }}
        onClick={() => openProductCartSheet(product)}
      >
        <span className="card-icon card-icon-cart" style={{ width: 22, height: 22, color: '#000' }} aria-hidden="true" />
        <CustomText text={tr('add_to_cart')} fontSize={16} color="#000000" maxLines={1} />
      </button>
    );
  }
  // Selecting the tab is not enough while the details page lies on top, so the pages above the
  // first are popped as well.
  const goToCart = () => {
    registry.find(BottomNavBarController).tabIndex = 2;
    navigation.popToFirst();
  };
  // The tighter of maximum order and stock stops the spinner: with a maximum of 10, a stock of 3
  // stops it at 3, while an unknown stock counts as 900 and leaves 10 in force.
  return (
    <>
      <div className="details-spinner" data-testid="details-spinner">
        <SpinWidget
          value={line.quantity ?? 0}
          minValue={product.minimumOrder ?? 0}
          maxValue={product.maxOrder ?? 0}
          // The chosen packaging's stock bounds the quantity as well, when the line knows it.
          stock={line.selectedPackagingStock ?? unknownStock}
          label={line.selectedPackagingName ?? ''}
          textStyle={{ fontSize: 24 }}
          onChanged={(value) => changeCartQuantity(product, value)}
        />
      </div>
      <button type="button" className="details-go-to-cart" data-testid="go-to-cart" style={{ height: barHeight }} onClick={goToCart}>
        <span className="card-icon card-icon-cart" style={{ width: 22, height: 22, color: '#fff' }} aria-hidden="true" />
        <CustomText text={tr('go_to_cart')} fontSize={16} color="#FFFFFF" maxLines={1} />
        <CustomText text={`${plainNumberText(line.totalPrice)}${tr('egp')}`} fontSize={16} color="#FFFFFF" maxLines={1} className="details-cart-total" />
      </button>
    </>
  );
});
