import type { ImageBytes } from '../platform/image_bytes';
import { CacheStorageImageBytes } from '../platform/image_bytes_cache_storage';
import { imageCache, setImageCache } from './image_cache';
import { ImageDiskCache } from './image_disk_cache';

/** What the disk cache keeps: 50 MiB of pictures, each for 30 days. */
export const imageCacheLimits = { limitBytes: 50 * 1024 * 1024, maxAgeMs: 30 * 24 * 60 * 60 * 1000 };

/**
 * Puts the disk cache in place at start, over the given byte store (the phones' cache directory)
 * or the browser's Cache Storage; without either the browser's HTTP cache serves the pictures.
 */
export function installImageDiskCache(bytes?: ImageBytes): void {
  const store = bytes ?? (CacheStorageImageBytes.available() ? new CacheStorageImageBytes() : undefined);
  if (store) setImageCache(new ImageDiskCache(store, imageCacheLimits));
}

let indexStarted = false;

/**
 * Loads the SQLite index (its module and worker are a chunk of their own) and joins it to the
 * cache. Called once the main screen shows, so none of it weighs on the start.
 */
export function attachImageIndex(): void {
  const cache = imageCache();
  if (indexStarted || !(cache instanceof ImageDiskCache) || typeof Worker === 'undefined') return;
  indexStarted = true;
  void import('../platform/image_index_sqlite').then(
    ({ SqliteImageIndex }) => cache.attachIndex(new SqliteImageIndex()),
    () => {
      // Without its index the cache still serves and stores pictures; it is only not trimmed.
    },
  );
}
