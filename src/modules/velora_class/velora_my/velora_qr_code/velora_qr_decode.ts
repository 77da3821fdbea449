// Reading a QR code from a picture file or from a camera frame.

import jsQR from 'jsqr';

function decodeCanvas(ctx: CanvasRenderingContext2D, width: number, height: number): string | undefined {
  if (width === 0 || height === 0) return undefined;
  const data = ctx.getImageData(0, 0, width, height);
  return jsQR(data.data, width, height)?.data ?? undefined;
}

function drawScaled(source: CanvasImageSource, width: number, height: number, max = 1024): { ctx: CanvasRenderingContext2D; w: number; h: number } | undefined {
  const scale = Math.min(1, max / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return { ctx, w: canvas.width, h: canvas.height };
}

/** The text of the code in the picture; undefined when none could be read. */
export async function velora_decodeQrFile(file: Blob): Promise<string | undefined> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const drawn = drawScaled(img, img.naturalWidth, img.naturalHeight);
    return drawn ? decodeCanvas(drawn.ctx, drawn.w, drawn.h) : undefined;
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function velora_decodeQrFrame(video: HTMLVideoElement): string | undefined {
  const drawn = drawScaled(video, video.videoWidth, video.videoHeight, 640);
  return drawn ? decodeCanvas(drawn.ctx, drawn.w, drawn.h) : undefined;
}
