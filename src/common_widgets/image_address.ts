import { registry } from '../core/registry';
import { FlavorsController } from '../controllers/flavors_controller';

const fullAddress = /^(https?:|blob:|data:image\/)/i;

/**
 * The address of a site picture: a path is put after the site's base address and "/" (a path
 * that starts with "/" then holds "//"), whatever it looks like; only a caller that marks it as
 * a full address gets it as it is, and then only an http(s), blob or image data address (any
 * other kind gives undefined: it is not shown).
 */
export function imageAddress(path: string, isFullUrl = false): string | undefined {
  if (isFullUrl) return fullAddress.test(path) ? path : undefined;
  if (path === '') return undefined;
  return `${registry.find(FlavorsController).config.baseLink}/${path}`;
}
