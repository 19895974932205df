import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { ImageBytes, StoredImage } from './image_bytes';

/**
 * The pictures' bytes in the phone's cache directory (which the system may clear when space runs
 * short): one file per address, named by the address's SHA-256, so no address reaches a path.
 */
export class FilesystemImageBytes implements ImageBytes {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly folder = 'images',
  ) {}

  private async pathOf(url: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${this.folder}/${hex}`;
  }

  async get(url: string): Promise<StoredImage | undefined> {
    const path = await this.pathOf(url);
    try {
      const stat = await this.fs.stat({ path, directory: Directory.Cache });
      const { data } = await this.fs.readFile({ path, directory: Directory.Cache });
      const blob = typeof data === 'string' ? new Blob([base64ToBytes(data) as BlobPart]) : data;
      return { blob, storedAt: Number(stat.mtime) || 0 };
    } catch {
      // Not cached (or cleared by the system).
      return undefined;
    }
  }

  async put(url: string, blob: Blob): Promise<void> {
    const data = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    await this.fs.writeFile({ path: await this.pathOf(url), directory: Directory.Cache, data, recursive: true });
  }

  async delete(url: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: await this.pathOf(url), directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  }
}
