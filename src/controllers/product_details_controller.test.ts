/*
 * Drives the controller of one product details screen through a stubbed service and checks which
 * requests it sends and what it ends up showing. The run helper builds a controller around a
 * service that resolves with a prepared answer, and the tests await the single load before reading
 * state, images and reviews. The last test holds the answer back instead, so that the screen can
 * close while the request is pending.
 */
import { describe, expect, test, vi } from 'vitest';
import { Product } from '../models/product';
import { Rate } from '../models/rate';
import type { ProductDetailsResult } from '../services/api_calls/products_service';
import { ProductDetailsController } from './product_details_controller';

/**
 * Shares id 7 with the answered record but differs in name and price, so a test can tell which of
 * the two the controller kept. Its image path is what the carousel falls back to.
 */
const given = new Product({ id: 7, nameEn: 'Given', imagesPath: 'images/p7.png', package1Price: 10 });
const answered = new Product({ id: 7, nameEn: 'From the answer', package1Price: 99 });

function run(input: ConstructorParameters<typeof ProductDetailsController>[0], answer: ProductDetailsResult) {
  const getProductDetails = vi.fn(async () => answer);
  const c = new ProductDetailsController(input, { getProductDetails });
  return { c, getProductDetails };
}

describe('ProductDetailsController', () => {
  test('opened with a product (type "2"): the given values stay, the images and reviews come from the answer', async () => {
    const { c, getProductDetails } = run({ product: given, type: '2' }, { details: answered, images: ['a.png', 'b.png'], rates: [new Rate({ id: 1, rate: 4 })] });
    // Even with a product in hand the state stays at loading until the request ends.
    expect(c.state).toBe('loading');
    await c.getProductDetails();
    // The second call gets the stored promise of the first, so the service still sees one request.
    await c.getProductDetails();
    expect(getProductDetails.mock.calls).toEqual([[7, '2']]);
    expect([c.state, c.product, c.sliderImages, c.rates.length]).toEqual(['shown', given, ['a.png', 'b.png'], 1]);
  });

  test.each<[string, ProductDetailsResult, string, readonly string[]]>([
    ['by id (type "1"): the answer\'s record', { details: answered, images: [], rates: [] }, 'shown', []],
    ['by id, no record in the answer: missing', { images: [], rates: [] }, 'missing', []],
    ['by id, a failed request: missing', {}, 'missing', []],
  ])('%s', async (_case, answer, state, images) => {
    const { c, getProductDetails } = run({ id: 7, type: '1' }, answer);
    await c.getProductDetails();
    expect(getProductDetails.mock.calls).toEqual([[7, '1']]);
    expect([c.state, c.sliderImages]).toEqual([state, images]);
    if (state === 'shown') expect(c.product).toBe(answered);
  });

  test('with the given product and a failed request: the product with its main image alone, no reviews', async () => {
    const { c } = run({ product: given, type: '2' }, {});
    await c.getProductDetails();
    expect([c.state, c.sliderImages, c.rates]).toEqual(['shown', ['images/p7.png'], []]);
  });

  test('an id that is not a whole number asks nothing and shows the missing view', async () => {
    // The negative id yields no usable request id, so the load finishes without a product and
    // never reaches the service.
    const { c, getProductDetails } = run({ id: -3, type: '1' }, {});
    await c.getProductDetails();
    expect([getProductDetails.mock.calls.length, c.state]).toEqual([0, 'missing']);
  });

  test('a given product without an id asks nothing and is still shown with its main image', async () => {
    const noId = new Product({ nameEn: 'No id', imagesPath: 'images/x.png', package1Price: 5 });
    const { c, getProductDetails } = run({ product: noId, type: '2' }, {});
    await c.getProductDetails();
    expect([getProductDetails.mock.calls.length, c.state, c.product, c.sliderImages]).toEqual([0, 'shown', noId, ['images/x.png']]);
  });

  test('an answer after the screen closed changes nothing', async () => {
    // Assigned by the promise executor once the controller calls the service, so the load has to
    // start before this can be called.
    let answer!: (r: ProductDetailsResult) => void;
    const c = new ProductDetailsController({ id: 7, type: '1' }, { getProductDetails: () => new Promise((r) => (answer = r)) });
    const pending = c.getProductDetails();
    // Closing comes between request and answer: the load then returns before it writes anything,
    // which leaves the state at loading.
    c.onClose();
    answer({ details: answered, images: [], rates: [] });
    await pending;
    expect(c.state).toBe('loading');
  });
});
