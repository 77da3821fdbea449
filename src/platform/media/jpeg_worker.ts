// Off the main thread: decode a picture upright, scale it towards the bounds and encode it as JPEG.
/// <reference lib="webworker" />

import { scaledSize } from './scaled_size';

export interface JpegJob {
  id: number;
  source: Blob;
  quality: number;
  minWidth: number;
  minHeight: number;
}

export type JpegAnswer = { id: number; blob: Blob } | { id: number; error: string };

async function encode(job: JpegJob): Promise<Blob> {
  // Decoding applies the picture's orientation; encoding anew drops its metadata.
  const bitmap = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, job.minWidth, job.minHeight);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<JpegJob>) => {
  const job = event.data;
  encode(job).then(
    (blob) => scope.postMessage({ id: job.id, blob } satisfies JpegAnswer),
    (error: unknown) => scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) } satisfies JpegAnswer),
  );
};
