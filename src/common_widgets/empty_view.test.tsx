/*
 * Renders EmptyView with the label, screen height and settings each test needs, then reads the
 * resulting elements. Together the tests cover the fallback text, the sizes, the lookup of bundled
 * pictures and the tinted variant.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { SettingsController } from '../controllers/settings_controller';
import { Settings } from '../models/settings';
import emptyCartImage from '../assets/empty_cart.svg';
import noDataImage from '../assets/no_data.svg';
import { EmptyView } from './empty_view';
import { setUpWidgets, setViewport, tearDownWidgets } from './widgets_test_kit';

describe('EmptyView', () => {
  beforeEach(() => setUpWidgets({ no_data: 'No data' }));
  afterEach(tearDownWidgets);

  // An empty string falls back to the label just as undefined does, because the component picks
  // the text with || and not ??.
  test.each([undefined, ''])('without a text (%s) shows the label of "no_data"', (text) => {
    render(<EmptyView text={text} />);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  test('shows its message under the picture, in a box as high as the screen / 1.8', () => {
    // At 720 high the box is 720 / 1.8 = 400px, and the text scale is 720 / 720 = 1, so size 30
    // stays 30px.
    setViewport(360, 720);
    const { container } = render(<EmptyView text="Your cart is empty" image="assets/empty_cart.png" />);
    const view = screen.getByTestId('empty-view');
    expect(view.style.height).toBe('400px');
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(emptyCartImage);
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['200', '200']);
    const text = screen.getByText('Your cart is empty');
    expect(text.style.fontSize).toBe('30px');
    expect(text.style.fontWeight).toBe('700');
  });

  test('a tinted picture is drawn in colour 1 over its own shape', () => {
    // Colour 1 goes into the registered settings controller before the render; it comes back with
    // an added ff for full opacity.
    const settings = Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', color_1: '#2196F3' });
    registry.find(SettingsController).setSettings(settings);
    const { container } = render(<EmptyView tinted />);
    const tint = container.querySelector<HTMLElement>('.empty-view-tint')!;
    expect(tint.style.background).toMatch(/#2196f3ff/i);
    expect(tint.dataset.image).toBe(noDataImage);
    // The tinted variant masks a coloured div with the picture, so no img element exists.
    expect(container.querySelector('img')).toBeNull();
  });
});
