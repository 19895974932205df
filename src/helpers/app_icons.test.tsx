/*
 * Checks which drawing each setting text leads to, by rendering the chosen icon and comparing its
 * path data with that of the icon package. Each case first stores its settings, then calls the
 * chooser, and a last test covers the menu symbol, which takes its colour from the text around it.
 */
import { mdiAccountCircle, mdiCart, mdiCartVariant, mdiHome, mdiHomeOutline } from '@mdi/js';
import categoryOutlined from '@material-symbols/svg-400/outlined/category.svg?raw';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../common_widgets/widgets_test_kit';
import { SettingsController } from '../controllers/settings_controller';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { getAccountIcon, getCartIcon, getHomeIcon, getSectionsIcon, MaterialSymbol, type AppIcon } from './app_icons';

beforeEach(() => setUpWidgets());
afterEach(tearDownWidgets);

const pathOf = (icon: AppIcon) => render(<>{icon.render('#123456')}</>).container.querySelector('path')!.getAttribute('d');
/**
 * `values` is spread last, so a case overrides the base fields; an icon key it leaves out stays
 * absent, which is what the default cases rely on.
 */
const use = (values: Record<string, string>) =>
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...values }));

// The choosers are passed uncalled because they read the setting at the moment of the call, after
// `use` has stored it.
test.each<[string, Record<string, string>, () => AppIcon, string]>([
  ['the default home: MDI home', {}, getHomeIcon, mdiHome],
  ['"homeOutline": MDI home-outline', { home_icon: 'homeOutline' }, getHomeIcon, mdiHomeOutline],
  ['an unknown home choice: MDI home', { home_icon: 'house' }, getHomeIcon, mdiHome],
  ['the default cart: MDI cart', {}, getCartIcon, mdiCart],
  ['"cartVariant": MDI cart-variant', { cart_icon: 'cartVariant' }, getCartIcon, mdiCartVariant],
  ['"accountCircle": MDI account-circle', { account_icon: 'accountCircle' }, getAccountIcon, mdiAccountCircle],
  ['"category_outlined": the outlined Material category', { sections_icon: 'category_outlined' }, getSectionsIcon, /\sd="([^"]+)"/.exec(categoryOutlined)![1]],
])('%s', (_, values, chooser, path) => {
  use(values);
  expect(pathOf(chooser())).toBe(path);
});

test('a menu icon is the Material symbol of its file, in the colour of its text', () => {
  const svg = render(<MaterialSymbol svg={categoryOutlined} size={24} />).container.querySelector('svg')!;
  expect(svg.getAttribute('fill')).toBe('currentColor');
  expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
  // The space required before `d=` keeps the pattern from matching the end of another attribute,
  // such as `id=`.
  expect(svg.querySelector('path')!.getAttribute('d')).toBe(/\sd="([^"]+)"/.exec(categoryOutlined)![1]);
});
