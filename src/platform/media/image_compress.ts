// JPEG compression of a picture, scaled down towards minimum bounds (never enlarged).

import imageCompression from 'browser-image-compression';
import { scaledSize } from './scaled_size';

export { scaledSize };

export interface JpegOptions {
  /** 0..1 */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** How many times the quality may be lowered while the result is still larger than the source. */
  maxIteration: number;
}

async function longSideAfterScaling(source: Blob, options: JpegOptions): Promise<number | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  const bitmap = await createImageBitmap(source);
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    return Math.max(width, height);
  } finally {
    bitmap.close();
  }
}

/** Writes a JPEG copy of the source under the given file name; fails with the compressor's error. */
export async function compressToJpeg(source: File, fileName: string, options: JpegOptions): Promise<File> {
  const maxWidthOrHeight = await longSideAfterScaling(source, options);
  const compressed = await imageCompression(source, {
    fileType: 'image/jpeg',
    initialQuality: options.quality,
    maxIteration: options.maxIteration,
    ...(maxWidthOrHeight === undefined ? {} : { maxWidthOrHeight }),
    preserveExif: false,
    // The worker would load the library from a CDN; compress on the page instead.
    useWebWorker: false,
  });
  return new File([compressed], fileName, { type: 'image/jpeg', lastModified: Date.now() });
}
