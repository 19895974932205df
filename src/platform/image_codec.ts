/**
 * Image decoding and PNG encoding: a picture's bytes decoded straight at a given size (the aspect
 * ratio is not kept) and its first frame written as PNG. Undefined when the bytes are not an
 * image the platform can decode.
 */
export type PngResizer = (bytes: Blob, width: number, height: number) => Promise<Uint8Array | undefined>;

export const resizeToPng: PngResizer = async (bytes, width, height) => {
  try {
    if (typeof createImageBitmap !== 'function') return undefined;
    // Decoded at the target size, so a large picture never lands in memory at full size.
    const bitmap = await createImageBitmap(bytes, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    try {
      let png: Blob | null;
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
        png = await canvas.convertToBlob({ type: 'image/png' });
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
        png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      }
      return png ? new Uint8Array(await png.arrayBuffer()) : undefined;
    } finally {
      bitmap.close();
    }
  } catch {
    return undefined;
  }
};
