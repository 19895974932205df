/*
 * Renders the two packaging lines and the rating bar on their own and compares the resulting DOM
 * with exact texts, inline styles and class names. The expected strings include the runs of spaces
 * around the equals sign and before the currency, so a change of spacing in a widget fails here.
 * Labels are installed before each test and torn down after it, and each test renders its own
 * copy, so the tests don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { PackagingInfoWidget1Lines } from './packaging_info_widget_1_lines';
import { PackagingInfoWidget2Lines } from './packaging_info_widget_2_lines';
import { RatingBarWithRatersCount } from './rating_bar_with_raters_count';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

// The one-line and two-line forms get the currency through `tr('egp')`, so the "EGP" expected
// below comes from this table; the unit is passed in as a prop instead.
beforeEach(() => setUpWidgets({ egp: 'EGP', piece: 'piece' }));
afterEach(tearDownWidgets);

/**
 * Gives the texts in document order, and an empty array when nothing matches, so comparing with a
 * one-item array also proves that there is exactly one such element.
 */
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent);

describe('PackagingInfoWidget1Lines', () => {
  test.each([
    ['no sale (0)', 0],
    ['no sale (absent)', undefined],
  ])('%s: the price in green with the currency, nothing struck through', (_case, sale) => {
    const { container } = render(<PackagingInfoWidget1Lines name="Box" price={12.5} salePrice={sale} />);
    // No spaces between the parts: in this form the gaps are margins, not text.
    expect(container.textContent).toBe('Box12.50EGP');
    expect(texts(container, '.packaging-price')).toEqual(['12.50']);
    // Compared as a string, so a DOM environment that rewrites hex colours as rgb() would fail
    // this.
    expect(container.querySelector<HTMLElement>('.packaging-price')!.style.color).toBe('#4CAF50');
    expect(container.querySelector('.packaging-old-price')).toBeNull();
  });

  // A sale price counts by being present and not 0, not by being lower: 20 against a price of 12.5
  // is still shown as "20.00" with "12.50" struck through.
  test.each([
    ['below the price', 10],
    ['equal to it', 12.5],
    ['above it', 20],
  ])('a sale price %s: it is shown, and the price struck through in red without a currency', (_case, sale) => {
    const { container } = render(<PackagingInfoWidget1Lines name="Box" price={12.5} salePrice={sale} />);
    const old = container.querySelector<HTMLElement>('.packaging-old-price')!;
    expect(texts(container, '.packaging-price')).toEqual([sale.toFixed(2)]);
    expect(old.textContent).toBe('12.50');
    expect(old.style.textDecoration).toBe('line-through');
    expect(old.style.color).toBe('#F44336');
  });
});

describe('PackagingInfoWidget2Lines', () => {
  test('first line: name, the equals sign, count and unit; second: the price and currency', () => {
    const { container } = render(<PackagingInfoWidget2Lines name="Box" unit="piece" count="12" price={28} salePrice={0} />);
    expect(texts(container, '.packaging-contents')).toEqual(['Box     =  12 piece']);
    expect(texts(container, '.packaging-price')).toEqual(['28.00   EGP']);
    expect(container.querySelector('.packaging-old-price')).toBeNull();
  });

  test('an empty count and unit still carry the equals sign', () => {
    const { container } = render(<PackagingInfoWidget2Lines name="Carton" unit="" count="" price={1} />);
    // Three spaces follow the sign: two belong to it, and one separates the empty count from the
    // empty unit.
    expect(texts(container, '.packaging-contents')).toEqual(['Carton     =   ']);
  });

  test('a sale: the sale price, then the old price with its currency, struck through', () => {
    const { container } = render(<PackagingInfoWidget2Lines name="Box" unit="piece" count="12" price={28} salePrice={25.5} />);
    expect(texts(container, '.packaging-price')).toEqual(['25.50   EGP']);
    // Two spaces before the currency here, three in the price paid.
    expect(texts(container, '.packaging-old-price')).toEqual(['28.00  EGP']);
    expect(container.querySelector<HTMLElement>('.packaging-old-price')!.style.textDecoration).toBe('line-through');
  });
});

describe('RatingBarWithRatersCount', () => {
  // The fill is the rate's share of five, so 4.25 / 5 gives 85%. A rate above five is held at 5,
  // and text that is no number counts as 0.
  test.each<[string, number, string, string]>([
    ['3.5', 3.5, '70%', '( 12 )'],
    ['4.25', 4.25, '85%', '( 12 )'],
    ['7', 5, '100%', '( 12 )'],
    ['not a number', 0, '0%', '( 12 )'],
  ])('rate "%s" fills %d of the five stars (%s of the row)', (rate, value, fill, count) => {
    const { container } = render(<RatingBarWithRatersCount rate={rate} ratersCount={12} margin={8} isVertical={false} />);
    const bar = container.querySelector<HTMLElement>('[data-testid="rating-bar"]')!;
    expect(bar.getAttribute('data-rating')).toBe(String(value));
    expect(bar.style.getPropertyValue('--rating-fill')).toBe(fill);
    expect(bar.getAttribute('role')).toBe('img');
    // The label speaks the limited value, so a rate of "7" reads "5 / 5 ( 12 )".
    expect(bar.getAttribute('aria-label')).toBe(`${value} / 5 ${count}`);
    // One box for the whole: the stars are its own drawing, the count its own text.
    expect(bar.children).toHaveLength(0);
    expect(bar.textContent).toBe(count);
  });

  // Zero is a count like any other and must not be dropped as a falsy value.
  test('0 raters shows 0 between the brackets', () => {
    const { container } = render(<RatingBarWithRatersCount rate="0" ratersCount={0} isVertical />);
    expect(texts(container, '[data-testid="rating-bar"]')).toEqual(['( 0 )']);
  });

  test.each<[number | undefined, string]>([
    [8, '8px'],
    [undefined, '0px'],
  ])('margin %s above and below', (margin, css) => {
    const { getByTestId } = render(<RatingBarWithRatersCount rate="4" ratersCount={2} margin={margin} isVertical={false} />);
    const bar = getByTestId('rating-bar');
    expect([bar.style.marginTop, bar.style.marginBottom]).toEqual([css, css]);
  });

  test('with a divider, the line sits 4 under the bottom space and 4 above what follows', () => {
    const { getByTestId } = render(<RatingBarWithRatersCount rate="4" ratersCount={2} margin={8} isVertical={false} divider />);
    const bar = getByTestId('rating-bar');
    expect(bar.classList.contains('rating-bar-divided')).toBe(true);
    // With a margin of 8, the bottom padding is 8 + 4 = 12, which keeps the usual space inside the
    // box above the line; the outer margin is then a fixed 4 instead of 8.
    expect([bar.style.marginTop, bar.style.paddingBottom, bar.style.marginBottom]).toEqual(['8px', '12px', '4px']);
  });

  test('vertical form stacks the stars over the count', () => {
    const { getByTestId } = render(<RatingBarWithRatersCount rate="4" ratersCount={2} isVertical />);
    expect(getByTestId('rating-bar').classList.contains('rating-bar-vertical')).toBe(true);
  });
});
