import { mdiAccount, mdiAccountCircle, mdiAccountOutline, mdiCart, mdiCartOutline, mdiCartVariant, mdiHome, mdiHomeCircle, mdiHomeOutline } from '@mdi/js';
import categoryFilled from '@material-symbols/svg-400/outlined/category-fill.svg?raw';
import categoryOutlined from '@material-symbols/svg-400/outlined/category.svg?raw';
import categorySharp from '@material-symbols/svg-400/sharp/category-fill.svg?raw';
import type { ReactNode } from 'react';

import { settingsCon } from './settings_con';

export { settingsCon };

/** One bottom-bar icon: the name of the choice it stands for and how to draw it. */
export interface AppIcon {
  readonly name: string;
  render(color: string, size?: number): ReactNode;
}

/** A glyph: the path of an icon font's character, in its own drawing box. */
interface Glyph {
  readonly path: string;
  readonly viewBox: string;
}

/** Material Design Icons (the MDI font's glyphs by name, as paths on a 24 box). */
const mdi = (path: string): Glyph => ({ path, viewBox: '0 0 24 24' });

/** A Material icon (Material Symbols, weight 400) from its SVG file: its one path, on its own box. */
function material(svg: string): Glyph {
  return { path: /\sd="([^"]+)"/.exec(svg)?.[1] ?? '', viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960' };
}

/** A Material icon of a menu, in the colour of its text (its SVG file imported with `?raw`). */
export function MaterialSymbol({ svg, size = 24 }: { svg: string; size?: number }) {
  const glyph = material(svg);
  return (
    <svg width={size} height={size} viewBox={glyph.viewBox} fill="currentColor" aria-hidden focusable="false">
      <path d={glyph.path} />
    </svg>
  );
}

function icon(name: string, glyph: Glyph): AppIcon {
  return {
    name,
    render(color, size = 24) {
      return (
        <svg data-icon={name} width={size} height={size} viewBox={glyph.viewBox} fill={color} aria-hidden focusable="false">
          <path d={glyph.path} />
        </svg>
      );
    },
  };
}

/** A setting text picks one of three icons; any other text gives the first. */
function chooser(choices: readonly AppIcon[]): (value: string) => AppIcon {
  return (value) => choices.find((c) => c.name === value) ?? choices[0];
}

// MDI home F02DC, home-circle F07D2, home-outline F06A1; cart F0110, cart-variant F15EB,
// cart-outline F0111; account F0004, account-circle F0009, account-outline F0013.
const homeIcons = chooser([icon('home', mdi(mdiHome)), icon('homeCircle', mdi(mdiHomeCircle)), icon('homeOutline', mdi(mdiHomeOutline))]);
const sectionsIcons = chooser([
  icon('category', material(categoryFilled)),
  icon('category_outlined', material(categoryOutlined)),
  icon('category_sharp', material(categorySharp)),
]);
const cartIcons = chooser([icon('cart', mdi(mdiCart)), icon('cartVariant', mdi(mdiCartVariant)), icon('cartOutline', mdi(mdiCartOutline))]);
const accountIcons = chooser([icon('account', mdi(mdiAccount)), icon('accountCircle', mdi(mdiAccountCircle)), icon('accountOutline', mdi(mdiAccountOutline))]);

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
