import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { CachedImage } from '../../common_widgets/cached_image';
import { CustomButton } from '../../common_widgets/custom_button';
import { CustomText } from '../../common_widgets/custom_text';
import { BottomNavBarController } from '../../controllers/bottom_nav_bar_controller';
import { settingsCon } from '../../helpers/app_icons';
import { materialColors } from '../../helpers/material_colors';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import './check_out.css';

/**
 * Goes on shopping on the second tab: the stack is cleared to a new main screen, so orders
 * placed one after another never pile main screens over order-sent screens.
 */
export function continueShopping(): void {
  registry.find(BottomNavBarController).tabIndex = 1;
  void navigate('ScreenNavigator', undefined, { mode: 'offAll' });
}

/** Shown once an order is placed; the checkout and everything under it are gone. */
export const OrderSucceedScreen = observer(function OrderSucceedScreen() {
  const screen = useScreenSize();
  // The setting names a full address; a site path (as some back ends send) loads from the site.
  const image = settingsCon.orderSucceedImage;
  return (
    <div className="order-succeed-screen" data-testid="order-succeed-screen">
      <CachedImage path={image} isFullUrl={/^https?:\/\//i.test(image)} radius={0} width={200} height={200} fit="cover" />
      <CustomText text={tr('order_sent_successfully')} fontSize={24} fontWeight={700} color={materialColors.green} />
      <CustomButton
        text={tr('continue_shopping')}
        textColorHex="FFFFFF"
        color={settingsCon.color2.css}
        width={Math.min(screen.width * 0.8, 320)}
        height={48}
        fontSize={17}
        corners={[24, 24, 24, 24]}
        onTap={continueShopping}
      />
    </div>
  );
});
