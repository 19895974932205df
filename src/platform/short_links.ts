import { Capacitor } from '@capacitor/core';

/**
 * Short links: making the short link of a deep link, resolving a short link back to its deep
 * link, and the links that open the app (the one it started with, then those arriving while it
 * runs). The hosted service the app was first built on has been shut down by its provider, so
 * the service is reached under the flavour's short-link prefix: `<prefix>/shorten` and
 * `<prefix>/resolve` (the dev back end answers both). Incoming links come from the page address
 * in the browser (`?link=<deep link>`, where the short link's page sends the browser) and from
 * the `App` plugin's `appUrlOpen` event in the native shells.
 */

/** Everything a short link carries besides its deep link: store ids, preview and campaign. */
export interface ShortLinkParameters {
  readonly link: string;
  readonly uriPrefix: string;
  readonly androidPackageName: string;
  readonly androidMinimumVersion: number;
  readonly iosBundleId: string;
  readonly iosMinimumVersion: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly campaign: string;
  readonly medium: string;
  readonly source: string;
}

export interface ShortLinks {
  /** The short link of `parameters.link`; rejects when the service fails. */
  shorten(parameters: ShortLinkParameters): Promise<string>;
  /** The deep link behind a short link made under `uriPrefix`; undefined when it is unknown. */
  resolve(shortLink: string, uriPrefix: string): Promise<string | undefined>;
  /** The address the app was opened with, once; undefined when none. */
  getInitialLink(): Promise<string | undefined>;
  /** Addresses that open the running app; gives the stopper. */
  onLink(listener: (url: string) => void): () => void;
}

type Poster = (url: string, body: unknown) => Promise<{ ok: boolean; json: unknown }>;

const postJson: Poster = async (url, body) => {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body), credentials: 'omit' });
  let json: unknown = null;
  try {
    json = await res.json();
  } catch {
    json = null;
  }
  return { ok: res.ok, json };
};

/** Where incoming links come from. */
export interface IncomingLinks {
  initial(): string | undefined;
  listen(listener: (url: string) => void): () => void;
}

/** The browser: the "link" value of the page address, taken out of it so a reload does not open it again. */
export const pageAddressLinks: IncomingLinks = {
  initial() {
    if (typeof location === 'undefined') return undefined;
    const url = new URL(location.href);
    const link = url.searchParams.get('link');
    if (link === null) return undefined;
    url.searchParams.delete('link');
    try {
      history.replaceState(history.state, '', url.toString());
    } catch {
      // Not allowed here: the link just stays in the address.
    }
    return link;
  },
  listen() {
    return () => {};
  },
};

/** The native shells: the `App` plugin's `appUrlOpen` event (the plugin has no start link of its own: the first event is it). */
export const appUrlOpenLinks: IncomingLinks = {
  initial() {
    return undefined;
  },
  listen(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (event) => listener(event.url)).then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export class LocalShortLinks implements ShortLinks {
  constructor(
    private readonly incoming: IncomingLinks,
    private readonly post: Poster = postJson,
  ) {}

  async shorten(parameters: ShortLinkParameters): Promise<string> {
    const { ok, json } = await this.post(`${trimmed(parameters.uriPrefix)}/shorten`, parameters);
    const shortLink = (json as { shortLink?: unknown } | null)?.shortLink;
    if (!ok || typeof shortLink !== 'string' || shortLink === '') throw new Error('the short-link service made no link');
    return shortLink;
  }

  async resolve(shortLink: string, uriPrefix: string): Promise<string | undefined> {
    const { ok, json } = await this.post(`${trimmed(uriPrefix)}/resolve`, { shortLink });
    const link = (json as { link?: unknown } | null)?.link;
    return ok && typeof link === 'string' ? link : undefined;
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.incoming.initial();
  }

  onLink(listener: (url: string) => void): () => void {
    return this.incoming.listen(listener);
  }
}

const trimmed = (prefix: string) => prefix.replace(/\/+$/, '');

let current: ShortLinks | undefined;

/** The app's short-link service. */
export function shortLinks(): ShortLinks {
  return (current ??= new LocalShortLinks(Capacitor.isNativePlatform() ? appUrlOpenLinks : pageAddressLinks));
}

/** Swaps the implementation (tests). */
export function setShortLinks(impl: ShortLinks | undefined): void {
  current = impl;
}
