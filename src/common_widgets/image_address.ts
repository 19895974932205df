import { registry } from '../core/registry';
import { FlavorsController } from '../controllers/flavors_controller';

const fullAddress = /^(https?:|blob:|data:image\/)/i;

/**
 * The address of a site picture: a relative path is put after the site's base address and
 * "/" (a path that starts with "/" then holds "//"); a full http(s) address passes as it is.
 * A full address of any other kind gives undefined: it is not shown.
 */
export function imageAddress(path: string, isFullUrl = false): string | undefined {
  if (isFullUrl || /^https?:\/\//i.test(path)) return fullAddress.test(path) ? path : undefined;
  if (path === '') return undefined;
  return `${registry.find(FlavorsController).config.baseLink}/${path}`;
}
