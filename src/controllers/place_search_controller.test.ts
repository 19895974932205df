/*
 * Drives PlaceSearchController on fake timers with hand-made search functions, checking when it
 * asks and which answer it shows. A test types with `setText`, advances the clock by the typing
 * pause to send the search, then reads `suggestions`. The async form of advancing also lets
 * promise callbacks run, so a settled answer has reached the controller before the assertions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlaceSearchController, placeSearchPauseMs, type FoundPlace } from './place_search_controller';

const place = (name: string, lat = 30, lng = 31): FoundPlace => ({ name, address: 'القاهرة', location: { lat, lng } });

/**
 * Lets a test decide when a search answers. The promise executor runs synchronously, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlaceSearchController', () => {
  test('asks once typing pauses, with the trimmed text of the last key', async () => {
    const find = vi.fn(async (name: string) => [place(name)]);
    const c = new PlaceSearchController(find);
    // Each call clears the timer of the one before, so a single search is left, for the last text
    // without its trailing space.
    for (const text of ['ب', 'بر', 'برج ']) c.setText(text);
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs - 1);
    expect(find).not.toHaveBeenCalled();
    // Completes the pause: nothing was asked at 299 ms, and the search goes out at 300.
    await vi.advanceTimersByTimeAsync(1);
    expect(find.mock.calls).toEqual([['برج']]);
    expect(c.suggestions.map((p) => p.name)).toEqual(['برج']);
  });

  test.each(['', ' ', 'ب', ' ب '])('%j is too short: nothing is asked and the list empties', async (text) => {
    const find = vi.fn(async () => [place('x')]);
    const c = new PlaceSearchController(find);
    // Fills the list first, so that its emptying by the short text can be seen.
    c.setText('برج');
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    c.setText(text);
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    expect(find).toHaveBeenCalledTimes(1);
    expect(c.suggestions).toEqual([]);
  });

  test('an answer to an older text is dropped; the latest shows', async () => {
    const slow = deferred<FoundPlace[]>();
    // Handed out in call order: the first search gets the slow answer, the second an immediate
    // one.
    const answers = [slow.promise, Promise.resolve([place('سيتي ستارز')])];
    const c = new PlaceSearchController(() => answers.shift()!);
    c.setText('برج');
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    c.setText('سيتي');
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    // This answer carries request number 1 while the second text has raised the counter to 2, so
    // it is dropped.
    slow.resolve([place('برج القاهرة')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.suggestions.map((p) => p.name)).toEqual(['سيتي ستارز']);
  });

  test('a failed search shows no places', async () => {
    // `ask` catches the rejection and shows an empty list in its place.
    const c = new PlaceSearchController(async () => Promise.reject(new Error('offline')));
    c.setText('برج');
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    expect(c.suggestions).toEqual([]);
  });

  test('choosing a place puts its name in the field, closes the list and drops a search on its way', async () => {
    const late = deferred<FoundPlace[]>();
    const c = new PlaceSearchController(() => late.promise);
    c.setText('برج القاهرة');
    await vi.advanceTimersByTimeAsync(placeSearchPauseMs);
    const tower = place('برج القاهرة', 30.0459, 31.2243);
    expect(c.choose(tower)).toBe(tower);
    late.resolve([place('late')]);
    // Advancing by zero runs the late answer's callbacks; `choose` has raised the request counter,
    // so the list stays closed.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.text, c.suggestions]).toEqual(['برج القاهرة', []]);
  });
});
