/*
 * Lets service tests run without a server or a screen: a fake request operation gives one prepared
 * answer, and recorders take the place of the presenters for errors and notices. Those presenters
 * are shared by the whole module, so a test that calls `captureShown` must call its `restore`
 * afterwards, or later tests keep writing to the old lists.
 */
import { vi } from 'vitest';
import type { JsonObject, RequestBody } from '../api_base/api_service';
import type { Endpoints } from '../api_base/endpoints';
import { RequestFailure } from '../api_base/api_service';
import { setErrorDialogPresenter } from '../api_base/service_failure';
import type { SignedInUserSource } from './request_values';
import { setServiceNoticePresenter } from './service_notices';

/** A fake `postData` answering `answer` (or failing with it when it is an Error). */
export function fakePoster(answer: JsonObject | Error) {
  // Being async, the mock turns the throw into a rejected promise, as a failed request would. It
  // records both arguments: the body is `mock.calls[0][0]`, the endpoint `mock.calls[0][1]`.
  const postData = vi.fn(async (_body: RequestBody, _endpoint: Endpoints): Promise<JsonObject> => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { postData };
}

export const status500 = new RequestFailure('status', 'Request failed: 500 Internal Server Error', 500, 'Internal Server Error');

/** Records what the services show: error dialog texts, snack bars and offers. */
export function captureShown() {
  const errors: string[] = [];
  const snacks: string[] = [];
  const offers: unknown[] = [];
  const dialogs: { message: string; title: string }[] = [];
  setErrorDialogPresenter((text) => errors.push(text));
  setServiceNoticePresenter({
    showSnack: (m) => snacks.push(m),
    showTimerDialog: (o) => offers.push(o),
    showMessageDialog: (message, title) => dialogs.push({ message, title }),
  });
  return {
    errors,
    snacks,
    offers,
    dialogs,
    restore() {
      setErrorDialogPresenter();
      setServiceNoticePresenter();
    },
  };
}

/**
 * The guest keeps a role although signed out, so `userRoleId` must give 1 here; a 3 would mean the
 * flag was not tested.
 */
export const guest: SignedInUserSource = { loggedIn: false, user: { id: 7, role: 3 } };
export const shopper: SignedInUserSource = { loggedIn: true, user: { id: 42, role: 2 } };
