import { registry } from '../core/registry';
import type { AppConfigs } from '../models/app_configs';
import type { Product } from '../models/product';
import type { ShortLinks } from '../platform/short_links';
import { FlavorsController } from './flavors_controller';

/** The short-link service, loaded with its first use (not with the start screen). */
const platformLinks = (): Promise<ShortLinks> => import('../platform/short_links').then((m) => m.shortLinks());
const linkService = () => import('../services/api_calls/dynamic_link_service');

/** Link handling starts once per run, whichever controller is registered first. */
let handlingStarted = false;

/** Test aid. */
export function resetLinkHandling(): void {
  handlingStarted = false;
}

/**
 * Short links: the share link of a product, and the handling of the links that open the app.
 * Registered permanently 2 s after the main screen opens, or earlier by the first share (a
 * second registration keeps the first); its init hook starts the link handling.
 */
export class DynamicLinkController {
  constructor(
    private readonly links: () => Promise<ShortLinks> = platformLinks,
    private readonly configs: () => AppConfigs = () => registry.find(FlavorsController).config,
  ) {}

  onInit(): void {
    if (handlingStarted) return;
    handlingStarted = true;
    void this.startHandling().catch(() => undefined);
  }

  get handlingStarted(): boolean {
    return handlingStarted;
  }

  private async startHandling(): Promise<void> {
    const config = this.configs();
    const [links, { DynamicLinkService, ownHostsOf }] = await Promise.all([this.links(), linkService()]);
    await new DynamicLinkService({ links, uriPrefix: config.dynamicLinksUriPrefix, ownHosts: ownHostsOf(config) }).handleDynamicLinks();
  }

  /**
   * The short link of a product (`product` absent when the details were opened by id); rejects
   * when the service fails (the caller shares nothing then).
   */
  async createSharableDynamicLink(productId: number, product?: Product): Promise<string> {
    const [links, { shareLinkParameters }] = await Promise.all([this.links(), linkService()]);
    return links.shorten(shareLinkParameters(this.configs(), productId, product));
  }
}
