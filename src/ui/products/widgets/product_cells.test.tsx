import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { CategoriesViewController } from '../../../controllers/categories_view_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { registry } from '../../../core/registry';
import { Product } from '../../../models/product';
import { ProductCells } from './product_cells';

// The staggered grid of builder 1: two columns across the whole list, whatever the page.

const products = (n: number) => Array.from({ length: n }, (_, i) => new Product({ id: i + 1, nameAr: `P${i + 1}`, nameEn: `P${i + 1}`, package1Price: 1 }));
/** The product ids of each column as drawn, left then right. */
const columns = () => {
  const lanes: [number[], number[]] = [[], []];
  for (const cell of screen.getByTestId('product-cells').querySelectorAll<HTMLElement>('[data-lane]')) {
    const id = Number(cell.textContent!.match(/P(\d+)/)![1]);
    lanes[Number(cell.dataset.lane) as 0 | 1].push(id);
  }
  return lanes.map((ids) => ids.sort((a, b) => a - b));
};

beforeEach(() => {
  setUpWidgets();
  registry.put(new CategoriesViewController({ getCategories: async () => ({}) }));
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => 'ar', saveLang: async () => {} });
  language.setLang('ar');
  registry.putPermanent(language);
});
afterEach(() => {
  tearDownWidgets();
  vi.restoreAllMocks();
});

it('a new page continues the shorter column; cards keep their columns', () => {
  // As drawn, cards of the left column come out twice as high as those of the right one.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const lane = this.dataset.lane;
    return lane === '0' ? 200 : lane === '1' ? 100 : 0;
  });
  const all = products(20);
  const { rerender } = render(<ProductCells kind={1} products={all.slice(0, 10)} />);
  expect(columns()).toEqual([
    [1, 3, 5, 7, 9],
    [2, 4, 6, 8, 10],
  ]);
  act(() => rerender(<ProductCells kind={1} products={all} />));
  const [left, right] = columns();
  expect(left.slice(0, 5)).toEqual([1, 3, 5, 7, 9]);
  expect(right.slice(0, 5)).toEqual([2, 4, 6, 8, 10]);
  // The right column (500 high against 1,000) takes the new cards until it has caught up.
  expect(right.slice(5, 7)).toEqual([11, 12]);
  expect(left).toContain(13);
});
