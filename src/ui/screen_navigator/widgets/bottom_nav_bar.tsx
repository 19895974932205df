/*
 * Draws one button per tab from the shared tab controller. The controller turns each position into
 * a screen name, and a tap hands the position back to it; the new tabIndex then redraws this bar
 * and whatever else observes it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../core/registry';
import { tr } from '../../../core/i18n';
import { BottomNavBarController, tabCount } from '../../../controllers/bottom_nav_bar_controller';
import { getAccountIcon, getCartIcon, getHomeIcon, getSectionsIcon, settingsCon, type AppIcon } from '../../../helpers/app_icons';
import { materialColors } from '../../../helpers/material_colors';
import { CartCountBadge } from '../../cart/widgets/cart_count_widget';

/**
 * Matched to tabs by position, not by screen name, so the order must follow the controller's and
 * there must be at least tabCount entries, or the call on a missing one throws. Functions are
 * stored so that the icon is looked up at each draw.
 */
const icons: ReadonlyArray<() => AppIcon> = [getHomeIcon, getSectionsIcon, getCartIcon, getAccountIcon];

/** The four tabs under the main screen; a tap selects its tab (also the one already selected). */
export const BottomNavBar = observer(function BottomNavBar() {
  const controller = registry.find(BottomNavBarController);
  const selected = controller.tabIndex;
  const selectedColor = settingsCon.color4.css;
  return (
    <nav className="bottom-nav-bar">
      <div className="bottom-nav-tabs" role="tablist" aria-orientation="horizontal">
        {Array.from({ length: tabCount }, (_, index) => {
          // The name has three uses below: the data attribute, the translation key of the label,
          // and the test that puts the count badge on the cart's icon, wherever the cart stands.
          const screen = controller.screenAt(index);
          const isSelected = index === selected;
          const color = isSelected ? selectedColor : materialColors.grey600;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-tab={screen}
              className={isSelected ? 'bottom-nav-item bottom-nav-item-selected' : 'bottom-nav-item'}
              style={{ color }}
              onClick={() => controller.changeIndex(index)}
            >
              {screen === 'cart' ? (
                <span className="bottom-nav-icon">
                  {icons[index]().render(color)}
                  <CartCountBadge />
                </span>
              ) : (
                icons[index]().render(color)
              )}
              <span className="bottom-nav-label" dir="auto">
                {tr(screen)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
