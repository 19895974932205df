/*
 * Checks lookup through a fresh I18n per test: the key shown before a locale or label exists, and
 * the page attributes around updateLocale.
 */
import { observable, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { I18n } from './i18n';

test('keys show as themselves until a locale is set and while a label is missing', () => {
  const labels = observable.map<string, string>();
  const i18n = new I18n();
  i18n.setTranslations(() => ({ ar: labels, en: labels }));
  expect(i18n.tr('home')).toBe('home');
  i18n.updateLocale('ar');
  expect(i18n.tr('home')).toBe('home');
  // The map is filled after setTranslations; tr calls the table on each lookup, so the new label
  // shows without another updateLocale.
  runInAction(() => labels.set('home', 'الرئيسية'));
  expect(i18n.tr('home')).toBe('الرئيسية');
  expect(i18n.tr('no_products_found')).toBe('no_products_found');
});

test('the page\'s language follows the locale; its direction stays left to right', () => {
  const i18n = new I18n();
  i18n.setTranslations(() => ({}));
  // Starting from 'ar' makes the switch to 'en' a visible change.
  document.documentElement.lang = 'ar';
  document.documentElement.removeAttribute('dir');
  i18n.updateLocale('en');
  expect(document.documentElement.lang).toBe('en');
  i18n.updateLocale('ar');
  expect(document.documentElement.lang).toBe('ar');
  expect(document.documentElement.hasAttribute('dir')).toBe(false);
});
