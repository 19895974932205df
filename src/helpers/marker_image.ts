import { FlavorsController } from '../controllers/flavors_controller';
import { registry } from '../core/registry';
import { resizeToPng, type PngResizer } from '../platform/image_codec';

/** The side of a marker icon, px. */
export const markerIconSize = 80;

/** The most bytes read of one logo; a larger picture gives the default marker. */
export const markerImageMaxBytes = 2 * 1024 * 1024;

export interface MarkerImageDeps {
  readonly fetch?: typeof fetch;
  readonly resize?: PngResizer;
  readonly baseLink?: string;
}

/** The body, or undefined once it passes `max` bytes (told by its length, or found while reading). */
async function readCapped(response: Response, max: number): Promise<Blob | undefined> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) return undefined;
  const reader = response.body?.getReader();
  if (!reader) {
    const blob = await response.blob();
    return blob.size > max ? undefined : blob;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    parts.push(value);
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * A vendor's logo made into a map marker's icon: the site picture at `path` fetched, decoded at
 * 80 by 80 pixels and encoded as PNG. Undefined on any failure (no path, no answer, not an
 * image, too large); nothing is shown to the shopper.
 */
export async function getMarkerImageFromNetwork(path: string | null | undefined, deps: MarkerImageDeps = {}): Promise<Uint8Array | undefined> {
  if (!path) return undefined;
  try {
    const base = deps.baseLink ?? registry.find(FlavorsController).config.baseLink;
    const response = await (deps.fetch ?? fetch)(`${base}/${path}`);
    if (!response.ok) return undefined;
    const bytes = await readCapped(response, markerImageMaxBytes);
    if (!bytes) return undefined;
    return await (deps.resize ?? resizeToPng)(bytes, markerIconSize, markerIconSize);
  } catch {
    return undefined;
  }
}
