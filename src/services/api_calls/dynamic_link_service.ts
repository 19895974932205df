import { openOutsideTarget, outsideId, type OutsideTarget } from '../../helpers/outside_targets';
import type { AppConfigs } from '../../models/app_configs';
import type { Product } from '../../models/product';
import type { ShortLinkParameters, ShortLinks } from '../../platform/short_links';

/** The host of an address ("" when it is not one). */
export function hostOf(address: string): string {
  return parsed(address)?.host.toLowerCase() ?? '';
}

/**
 * The targets of an incoming link: a "product" path segment opens the product, and, on its
 * own, a "category" segment opens the category, both with the query's "id". Only web links of
 * the app's own hosts count; any other link, or an id that is not all digits, opens nothing.
 */
export function linkTargets(link: string, ownHosts: readonly string[]): OutsideTarget[] {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return [];
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !ownHosts.includes(url.host.toLowerCase())) return [];
  const id = outsideId(url.searchParams.get('id'));
  if (id === undefined) return [];
  const segments = url.pathname.split('/').filter(Boolean);
  const targets: OutsideTarget[] = [];
  if (segments.includes('product')) targets.push({ page: 'product', id });
  if (segments.includes('category')) targets.push({ page: 'category', id });
  return targets;
}

/** The hosts whose links may open the app: the site, the API and the short links. */
export function ownHostsOf(config: Pick<AppConfigs, 'baseLink' | 'apiLink' | 'dynamicLinksUriPrefix'>): string[] {
  return [...new Set([config.baseLink, config.apiLink, config.dynamicLinksUriPrefix].map(hostOf).filter(Boolean))];
}

/**
 * The parameters of a product's share link. The deep link is the API base address + "product"
 * + "?id=" + the id; the preview is in Arabic whatever the language.
 */
export function shareLinkParameters(
  config: Pick<AppConfigs, 'apiLink' | 'dynamicLinksUriPrefix' | 'packageName' | 'baseLink' | 'appName'>,
  productId: number,
  product?: Product,
): ShortLinkParameters {
  return {
    link: `${config.apiLink}product?id=${productId}`,
    uriPrefix: config.dynamicLinksUriPrefix,
    androidPackageName: config.packageName,
    androidMinimumVersion: 0,
    iosBundleId: `${config.packageName}.ios`,
    iosMinimumVersion: '1.0.1',
    title: product?.nameAr ?? '',
    description: product?.descriptionAr ?? '',
    // Without the product (opened by id), the preview has no image of its own.
    imageUrl: product?.imagesPath ? `${config.baseLink}/${product.imagesPath}` : '',
    campaign: config.appName,
    medium: 'social',
    source: '',
  };
}

export interface DynamicLinkServiceDeps {
  readonly links: ShortLinks;
  /** The short-link prefix of the flavour (its links are resolved first). */
  readonly uriPrefix: string;
  /** The hosts whose links may open the app (the site, the API and the short links). */
  readonly ownHosts: readonly string[];
  readonly open?: (target: OutsideTarget) => void;
}

/**
 * The links that open the app: the one it started with, then those arriving while it runs.
 * A short link of the flavour's prefix is first resolved to its deep link. Each link opens the
 * product or the category it names, and only as `linkTargets` allows.
 */
export class DynamicLinkService {
  private readonly open: (target: OutsideTarget) => void;
  private readonly prefix: string;

  constructor(private readonly deps: DynamicLinkServiceDeps) {
    this.open = deps.open ?? openOutsideTarget;
    this.prefix = deps.uriPrefix.replace(/\/+$/, '');
  }

  /** Handles the start link, then listens for the rest of the run; failures are ignored. */
  async handleDynamicLinks(): Promise<void> {
    let initial: string | undefined;
    try {
      initial = await this.deps.links.getInitialLink();
    } catch {
      initial = undefined;
    }
    await this._handleDeepLink(initial);
    this.deps.links.onLink((url) => void this._handleDeepLink(url).catch(() => undefined));
  }

  async _handleDeepLink(link: string | undefined): Promise<void> {
    if (!link) return;
    let deepLink: string | undefined = link;
    const short = this.shortLinkOf(link);
    if (short !== undefined) {
      try {
        deepLink = await this.deps.links.resolve(short, this.prefix);
      } catch {
        deepLink = undefined;
      }
    }
    if (!deepLink) return;
    for (const target of linkTargets(deepLink, this.deps.ownHosts)) this.open(target);
  }

  /**
   * The link in its normal form when it is a short link of the prefix, else undefined. Schemes
   * and hosts are case-insensitive, so "HTTPS://GO.example/link/1" is the prefix's link too.
   */
  private shortLinkOf(link: string): string | undefined {
    const url = parsed(link);
    const prefix = parsed(this.prefix);
    if (!url || !prefix) return undefined;
    const sameOrigin = url.protocol === prefix.protocol && url.host === prefix.host;
    const base = prefix.pathname.replace(/\/+$/, '') + '/';
    return sameOrigin && url.pathname.startsWith(base) ? url.href : undefined;
  }
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
