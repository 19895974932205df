import { House, ShoppingBasket, ShoppingCart, Shapes, User, CircleUser, type LucideProps } from 'lucide-react';
import type { ComponentType, ReactNode } from 'react';
import { registry } from '../core/registry';
import { SettingsController } from '../controllers/settings_controller';

/**
 * The app-wide lookup of the registered settings controller. It is registered permanently, so
 * looking it up at each read is the same as keeping it (and follows a test that starts over);
 * reads go straight to the controller, whose getters stay observable for observer views.
 */
function settingsNow(): SettingsController {
  return registry.find(SettingsController);
}

export const settingsCon: SettingsController = new Proxy({} as SettingsController, {
  get(_target, prop) {
    const settings = settingsNow();
    const value: unknown = Reflect.get(settings, prop, settings);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(settings) : value;
  },
  has(_target, prop) {
    return prop in settingsNow();
  },
});

/** One bottom-bar icon: the name of the choice it stands for and how to draw it. */
export interface AppIcon {
  readonly name: string;
  render(color: string, size?: number): ReactNode;
}

type Look = 'filled' | 'outlined' | 'sharp' | 'circled';

function icon(name: string, Glyph: ComponentType<LucideProps>, look: Look): AppIcon {
  return {
    name,
    render(color, size = 24) {
      if (look === 'circled') {
        // A filled disc with the glyph cut out of it in white.
        return (
          <span data-icon={name} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, borderRadius: '50%', background: color }}>
            <Glyph size={size * 0.62} color="#ffffff" strokeWidth={2.4} aria-hidden />
          </span>
        );
      }
      return (
        <span data-icon={name} style={{ display: 'inline-flex', width: size, height: size }}>
          <Glyph
            size={size}
            color={color}
            fill={look === 'outlined' ? 'none' : color}
            fillOpacity={look === 'outlined' ? undefined : 0.9}
            strokeLinejoin={look === 'sharp' ? 'miter' : 'round'}
            strokeLinecap={look === 'sharp' ? 'square' : 'round'}
            aria-hidden
          />
        </span>
      );
    },
  };
}

/** A setting text picks one of three icons; any other text gives the first. */
function chooser(choices: readonly AppIcon[]): (value: string) => AppIcon {
  return (value) => choices.find((c) => c.name === value) ?? choices[0];
}

const homeIcons = chooser([icon('home', House, 'filled'), icon('homeCircle', House, 'circled'), icon('homeOutline', House, 'outlined')]);
const sectionsIcons = chooser([icon('category', Shapes, 'filled'), icon('category_outlined', Shapes, 'outlined'), icon('category_sharp', Shapes, 'sharp')]);
const cartIcons = chooser([icon('cart', ShoppingCart, 'filled'), icon('cartVariant', ShoppingBasket, 'filled'), icon('cartOutline', ShoppingCart, 'outlined')]);
const accountIcons = chooser([icon('account', User, 'filled'), icon('accountCircle', CircleUser, 'outlined'), icon('accountOutline', User, 'outlined')]);

/** "home_icon": "home", "homeCircle" or "homeOutline". */
export function getHomeIcon(): AppIcon {
  return homeIcons(settingsCon.homeIcon);
}

/** "sections_icon": "category", "category_outlined" or "category_sharp". */
export function getSectionsIcon(): AppIcon {
  return sectionsIcons(settingsCon.sectionsIcon);
}

/** "cart_icon": "cart", "cartVariant" or "cartOutline". */
export function getCartIcon(): AppIcon {
  return cartIcons(settingsCon.cartIcon);
}

/** "account_icon": "account", "accountCircle" or "accountOutline". */
export function getAccountIcon(): AppIcon {
  return accountIcons(settingsCon.accountIcon);
}
