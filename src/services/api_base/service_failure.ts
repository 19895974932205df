import { RequestFailure, type JsonObject, type JsonValue } from './api_service';

/**
 * How the services report a failed operation: one fixed English text in the error dialog,
 * then the operation's empty result. The dialog kit registers itself as the presenter; until
 * then the text goes to the debug log. Only the fixed text is shown or logged: never a body,
 * a key or a password.
 */
export type ErrorDialogPresenter = (errorText: string, error?: unknown) => void;

const logPresenter: ErrorDialogPresenter = (errorText) => {
  console.debug(errorText);
};

let presenter: ErrorDialogPresenter = logPresenter;

/** Sets who shows the error dialog; no argument restores the debug-log default. */
export function setErrorDialogPresenter(fn?: ErrorDialogPresenter): void {
  presenter = fn ?? logPresenter;
}

/** Shows the error dialog with `errorText` and gives `empty`, the operation's empty result. */
export function failWith<T>(errorText: string, empty: T, error?: unknown): T {
  presenter(errorText, error);
  return empty;
}

/** For operations that fail silently: nothing is shown or logged; gives `empty`. */
export function failSilently<T>(empty: T, error?: unknown): T {
  void error;
  return empty;
}

/**
 * The common keys of an answer. Each key is checked when it is read, so a service that does
 * not read "success" does not fail on its absence; a key that is read but absent or of the
 * wrong kind throws a `RequestFailure` ('answer'), which the service's catch path handles.
 */
export interface AnswerEnvelope {
  /** "success"; must be a JSON boolean. */
  readonly success: boolean;
  /** "message"; must be a text. */
  readonly message: string;
  /** "data" as it came (undefined when absent); its reader checks its kind. */
  readonly data: JsonValue | undefined;
}

function wrongKind(key: string, kind: string): RequestFailure {
  return new RequestFailure('answer', `answer key "${key}" is not ${kind}`);
}

export function readEnvelope(answer: JsonObject): AnswerEnvelope {
  return {
    get success(): boolean {
      const value = answer['success'];
      if (typeof value !== 'boolean') throw wrongKind('success', 'a boolean');
      return value;
    },
    get message(): string {
      const value = answer['message'];
      if (typeof value !== 'string') throw wrongKind('message', 'a text');
      return value;
    },
    get data(): JsonValue | undefined {
      return answer['data'];
    },
  };
}
