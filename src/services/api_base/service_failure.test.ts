/*
 * Checks how a failed operation is reported and how the common keys of an answer are read. Both
 * report helpers must hand back the caller's own empty value, while one shared module-level
 * presenter decides where the text goes. The envelope tests depend on its getters checking a key
 * only at the moment it is read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RequestFailure, type JsonObject } from './api_service';
import { failSilently, failWith, readEnvelope, setErrorDialogPresenter } from './service_failure';

describe('failWith / failSilently', () => {
  // The presenter is module state, so a mock left in place would receive the next test's text and
  // the debug-log default would not be exercised.
  afterEach(() => setErrorDialogPresenter());

  test('failWith shows the text through the presenter and gives the empty result', () => {
    const shown = vi.fn();
    setErrorDialogPresenter(shown);
    const cause = new Error('x');
    const empty: string[] = [];
    // `toBe` compares identity: the very array passed in must come back, not an equal copy.
    expect(failWith('Error Loading Products', empty, cause)).toBe(empty);
    expect(shown.mock.calls).toEqual([['Error Loading Products', cause]]);
  });

  test('until a dialog presenter is set, the text goes to the debug log only', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(failWith('Error Placing Order', null, new Error('body {"password":"p"}'))).toBeNull();
    expect(debug.mock.calls).toEqual([['Error Placing Order']]);
  });

  test('failSilently shows and logs nothing', () => {
    const shown = vi.fn();
    setErrorDialogPresenter(shown);
    const debug = vi.spyOn(console, 'debug');
    expect(failSilently(false, new Error('x'))).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('readEnvelope', () => {
  test('reads the common keys', () => {
    const envelope = readEnvelope({ success: true, message: 'تم', data: [{ id: 1 }] });
    expect([envelope.success, envelope.message, envelope.data]).toEqual([true, 'تم', [{ id: 1 }]]);
  });

  test('data is given as it came, undefined when absent', () => {
    expect(readEnvelope({ data: null }).data).toBeNull();
    expect(readEnvelope({}).data).toBeUndefined();
  });

  test('keys that are not read are not checked', () => {
    expect(readEnvelope({ message: 'ok' }).message).toBe('ok');
  });

  test.each<[string, JsonObject, 'success' | 'message']>([
    ['success as text', { success: 'true' }, 'success'],
    ['success as number', { success: 1 }, 'success'],
    ['success absent', {}, 'success'],
    ['message as number', { message: 5 }, 'message'],
    ['message null', { message: null }, 'message'],
    ['message absent', {}, 'message'],
  ])('%s throws an answer failure', (_case, answer, key) => {
    // Building the envelope checks nothing, so it stays outside the `try`; the property read below
    // runs the getter that throws.
    const envelope = readEnvelope(answer);
    let error: unknown;
    try {
      void envelope[key];
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).kind).toBe('answer');
  });
});
