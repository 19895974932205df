import { API } from './api';
import type { Endpoints } from './endpoints';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A request body: a flat map of text keys to JSON values. */
export type RequestBody = { readonly [key: string]: JsonValue };

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export type RequestFailureKind =
  /** An answer with a status other than 200. */
  | 'status'
  /** No answer: no route, connection reset, body cut off. */
  | 'transport'
  /** An answer that is not a JSON object, or a key of the wrong kind. */
  | 'answer';

/**
 * Why a request gave no usable answer. The message names the address and the status only,
 * never a request or answer body.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly status?: number,
    readonly reasonPhrase?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The charset named by a content type, e.g. `application/json; charset="utf-8"` → "utf-8". */
function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim();
    return value || undefined;
  }
  return undefined;
}

/**
 * Decodes by the named charset when the platform knows it; otherwise as UTF-8, since JSON is
 * UTF-8 and a Latin-1 guess would garble every Arabic text.
 */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // an unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8');
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface PostOptions {
  /** Give up a request whose answer has not come whole after this many ms. */
  readonly timeoutMs?: number;
}

/** The one request operation of the app: POST a JSON body to an endpoint, get a JSON object. */
export class APIService {
  private static _apiService: APIService | undefined;

  /** The shared instance, created on first use (which reads the flavour's API address). */
  static get instance(): APIService {
    return (APIService._apiService ??= new APIService());
  }

  /** Test aid: replace the shared instance, or drop it so the next use creates it afresh. */
  static resetInstance(replacement?: APIService): void {
    APIService._apiService = replacement;
  }

  private readonly fetchFn: FetchFunction;

  constructor(
    readonly api: API = new API(),
    fetchFn?: FetchFunction,
  ) {
    // Looked up per call so a fetch replaced after start (tests, dev tools) is still used.
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * Sends `body` as JSON text. No header of our own is set, so the request goes as
   * text/plain;charset=UTF-8 (a simple request: no preflight); no cookies, no time-out.
   * Fails with a `RequestFailure` for a status other than 200 (after the debug line),
   * a transport failure, or an answer that is not a JSON object. Never retries. With
   * `timeoutMs`, a request whose answer has not come whole by then is given up ('transport').
   */
  async postData(body: RequestBody, endpoint: Endpoints, options: PostOptions = {}): Promise<JsonObject> {
    const url = this.api.endpointUri(endpoint);
    const address = url.toString();
    const { timeoutMs } = options;
    const abort = timeoutMs === undefined ? undefined : new AbortController();
    const timer = abort ? setTimeout(() => abort.abort(), timeoutMs) : undefined;
    try {
      return await this.send(address, body, abort?.signal);
    } catch (error) {
      if (abort?.signal.aborted) throw new RequestFailure('transport', `Request ${address} timed out`, undefined, undefined, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(address: string, body: RequestBody, signal: AbortSignal | undefined): Promise<JsonObject> {
    let response: Response;
    try {
      response = await this.fetchFn(address, {
        method: 'POST',
        body: JSON.stringify(body),
        credentials: 'omit',
        ...(signal ? { signal } : {}),
      });
    } catch (error) {
      throw new RequestFailure('transport', `Request ${address} got no answer`, undefined, undefined, {
        cause: error,
      });
    }

    if (response.status !== 200) {
      console.debug(`*** Request ${address} failed\nResponse: ${response.status} ${response.statusText}`);
      throw new RequestFailure(
        'status',
        `Request ${address} failed: ${response.status} ${response.statusText}`,
        response.status,
        response.statusText,
      );
    }

    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new RequestFailure('transport', `Request ${address}: answer cut off`, 200, response.statusText, {
        cause: error,
      });
    }

    let answer: unknown;
    try {
      answer = JSON.parse(decoderFor(response.headers.get('content-type')).decode(bytes));
    } catch {
      // The parser's message quotes the body; keep it out of the error.
      throw new RequestFailure('answer', `Request ${address}: answer is not JSON`, 200, response.statusText);
    }
    if (!isJsonObject(answer)) {
      throw new RequestFailure('answer', `Request ${address}: answer is not a JSON object`, 200, response.statusText);
    }
    return answer;
  }
}

/** The shared `APIService`; each service takes it when it is created. */
export function getApiService(): APIService {
  return APIService.instance;
}
