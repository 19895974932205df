import { Camera, CameraDirection, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

/** One picture taken or chosen, ready to upload. */
export interface PickedImage {
  readonly blob: Blob;
  /** The last part of the picture's path, with an extension for its type. */
  readonly fileName: string;
  /** An address the screen can show the picture from while it uploads; revoke it when done. */
  readonly previewUrl: string;
}

/** Picks one picture from the camera (rear) or the gallery; nothing when the shopper cancels. */
export interface MediaPicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/** Document photos stay readable at this size; the plugin and the browser scale larger ones down. */
export const imageLimits = {
  maxSide: 1600,
  quality: 80,
} as const;

type CameraLike = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

// Only the documents screen's chunk holds this module, and with it the plugin. Handed over
// as it is, never through a promise: the plugin's proxy answers "then" like any method.
const cameraPlugin = (): CameraLike => Camera;

const extensionOf = (type: string) => (type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'jpg');

/** The part of `path` after its last "/" (query and fragment left off), with an extension for `type`. */
export function fileNameOf(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() || 'image';
  return /\.[A-Za-z0-9]{2,5}$/.test(last) ? last : `${last}.${extensionOf(type)}`;
}

/**
 * A picture larger than the limits, drawn again at most `maxSide` on its longer side as a JPEG
 * of the limits' quality. The browser's file input hands over the file as it is, so this does
 * there what the plugin's size options do in the shells. A picture that cannot be decoded is
 * kept as it came.
 */
export async function scaleDown(blob: Blob, maxSide: number = imageLimits.maxSide, quality: number = imageLimits.quality): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return blob;
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    if (scale === 1 && blob.type === 'image/jpeg') return blob;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return blob;
    // JPEG has no transparency: a white page behind the document.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    // Keep whichever is smaller: a small PNG can beat its JPEG.
    return scaled && (scale < 1 || scaled.size < blob.size) ? scaled : blob;
  } finally {
    bitmap.close();
  }
}

/** The camera plugin: its file input in the browser, the device's camera and gallery in the shells. */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(
    private readonly plugin: () => CameraLike = cameraPlugin,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    const options = {
      quality: imageLimits.quality,
      targetWidth: imageLimits.maxSide,
      targetHeight: imageLimits.maxSide,
      correctOrientation: true,
      webUseInput: true,
    };
    let webPath: string | undefined;
    try {
      const camera = this.plugin();
      if (source === 'camera') {
        webPath = (await camera.takePhoto({ ...options, cameraDirection: CameraDirection.Rear, saveToGallery: false })).webPath;
      } else {
        webPath = (await camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]?.webPath;
      }
    } catch (error) {
      // Cancelled (or no permission): nothing was picked.
      console.debug('No picture picked', error instanceof Error ? error.message : '');
      return undefined;
    }
    if (!webPath) return undefined;
    let blob: Blob;
    try {
      const response = await fetch(webPath);
      // A file gone from under its webPath answers with an error page, not a picture to upload.
      if (!response.ok) return undefined;
      blob = await response.blob();
    } catch {
      return undefined;
    }
    if (!this.native) blob = await scaleDown(blob);
    const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : webPath;
    return { blob, fileName: fileNameOf(webPath, blob.type), previewUrl };
  }
}
