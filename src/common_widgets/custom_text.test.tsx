/*
 * Renders CustomText at chosen screen heights and checks the inline size it works out, its
 * defaults for direction, alignment and overflow, and that a null text renders as empty.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CustomText } from './custom_text';
import { setUpWidgets, setViewport, tearDownWidgets } from './widgets_test_kit';

describe('CustomText', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  // The shown size is the font size times the scale, which is height / 720 unless one is given:
  // 1440 / 720 = 2 turns 20 into 40px, while an explicit 1 keeps 20px.
  test.each([
    // screen height, font size, text scale, shown size
    [720, 20, undefined, '20px'],
    [1440, 20, undefined, '40px'],
    [360, 20, undefined, '10px'],
    [1440, 20, 1, '20px'],
    [720, undefined, undefined, '14px'],
  ])('on a %i-high screen, size %s with scale %s shows at %s', (height, fontSize, textScale, shown) => {
    setViewport(360, height);
    render(<CustomText text="Hello" fontSize={fontSize} textScale={textScale} />);
    expect(screen.getByText('Hello').style.fontSize).toBe(shown);
  });

  test('follows the screen when it is resized', () => {
    render(<CustomText text="Hello" fontSize={20} />);
    // Nothing is rendered again by hand, so the new size can only come from the component
    // following the screen height.
    setViewport(360, 1440);
    expect(screen.getByText('Hello').style.fontSize).toBe('40px');
  });

  test('carries its own direction, is centred and ends a long text with an ellipsis by default', () => {
    render(<CustomText text="مرحبا" />);
    const text = screen.getByText('مرحبا');
    expect(text.getAttribute('dir')).toBe('auto');
    expect(text.style.textAlign).toBe('center');
    expect(text.className).toContain('custom-text-ellipsis');
  });

  test('an absent text shows nothing and does not fail', () => {
    const { container } = render(<CustomText text={null} />);
    expect(container.textContent).toBe('');
  });
});
