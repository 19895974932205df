/*
 * Drives the rating controller's save path with a fake service whose first answer is released by
 * hand, so the state during a save can be read.
 */
import { describe, expect, test, vi } from 'vitest';
import { RatingController } from './rating_controller';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RatingController saves', () => {
  test('taps while a save is in flight send nothing; after the answer the button is usable again', async () => {
    const answer = deferred<{ success: boolean; message: string }>();
    const reviewProduct = vi.fn(() => answer.promise);
    const c = new RatingController({ productId: 13, service: { reviewProduct, getRates: vi.fn(), updateRate: vi.fn() } });
    c.changeRating(4);
    const first = c.submitRating(13);
    // The first call turned the state to busy before its await, so these two return at the guard.
    void c.submitRating(13);
    void c.submitRating(13);
    expect(c.buttonState).toBe('busy');
    expect(reviewProduct).toHaveBeenCalledTimes(1);
    answer.resolve({ success: true, message: 'Thanks' });
    await first;
    expect([c.buttonState, c.success, c.resultMessage]).toEqual(['success', true, 'Thanks']);
    // Queued for one call, this answer takes precedence over the settled promise and shows that a
    // refused save ends in error.
    reviewProduct.mockResolvedValueOnce({ success: false, message: 'Already rated' });
    await c.submitRating(13);
    expect([reviewProduct.mock.calls.length, c.buttonState, c.success, c.resultMessage]).toEqual([2, 'error', false, 'Already rated']);
  });
});
