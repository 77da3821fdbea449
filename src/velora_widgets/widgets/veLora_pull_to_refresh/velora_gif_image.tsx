// Shows one frame of an animated asset, chosen by a controller; frames are loaded once per process.

import { useEffect, useState } from 'react';
import { holdMemoryCache } from '../../../platform/store/memory_caches';
import type { GifController } from './gif_controller';

export interface GifFrame {
  src: string;
  scale: number;
  /** The decoded picture's size in memory (4 bytes a pixel); 0 when it could not be decoded. */
  bytes: number;
}

// An animated asset "images/x.gif" is drawn as the numbered frames in images/x/.
const bundled = import.meta.glob('../../../assets/images/*/[0-9][0-9].svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

function frameSources(assetName: string): string[] {
  const folder = `../../../assets/${assetName.replace(/\.[a-z]+$/i, '')}/`;
  return Object.keys(bundled)
    .filter((key) => key.startsWith(folder))
    .sort()
    .map((key) => bundled[key] ?? '');
}

export class VeLoraGifCache {
  readonly caches = new Map<string, GifFrame[]>();

  bytes(): number {
    let total = 0;
    for (const frames of this.caches.values()) for (const f of frames) total += f.bytes;
    return total;
  }

  clear(): void {
    this.caches.clear();
  }
}

async function decodeFrame(src: string): Promise<GifFrame> {
  if (typeof Image === 'undefined') return { src, scale: 1.0, bytes: 0 };
  const img = new Image();
  img.src = src;
  // A frame that cannot be decoded up front still draws from its address.
  if (typeof img.decode === 'function') await img.decode().catch(() => undefined);
  return { src, scale: 1.0, bytes: img.naturalWidth * img.naturalHeight * 4 };
}

let sharedCache: VeLoraGifCache | undefined;

export const GifImage = {
  get cache(): VeLoraGifCache {
    if (!sharedCache) {
      const cache = new VeLoraGifCache();
      holdMemoryCache(cache);
      sharedCache = cache;
    }
    return sharedCache;
  },
};

// Frames on their way, so two lists asking at once fetch them once.
const fetching = new Map<string, Promise<GifFrame[]>>();

/** The decoded frames of an asset, from the cache when it holds them; all frames are fetched at once. */
export async function fetchGif(assetName: string): Promise<GifFrame[]> {
  const cached = GifImage.cache.caches.get(assetName);
  if (cached) return cached;
  let running = fetching.get(assetName);
  if (!running) {
    running = Promise.all(frameSources(assetName).map(decodeFrame));
    fetching.set(assetName, running);
  }
  try {
    const frames = await running;
    const already = GifImage.cache.caches.get(assetName);
    if (already) return already;
    GifImage.cache.caches.set(assetName, frames);
    return frames;
  } finally {
    fetching.delete(assetName);
  }
}

export interface GifImageProps {
  controller: GifController;
  image: string;
  height: number;
  /** False holds the frames back until they may be seen. */
  load?: boolean;
}

export function GifImageView({ controller, image, height, load = true }: GifImageProps) {
  const [frames, setFrames] = useState<GifFrame[] | undefined>(() => GifImage.cache.caches.get(image));
  const [frame, setFrame] = useState(() => Math.trunc(controller.value));
  useEffect(() => {
    if (!load) return undefined;
    let live = true;
    void fetchGif(image).then((loaded) => {
      if (!live) return;
      setFrames(loaded);
      setFrame(Math.trunc(controller.value));
    });
    return () => {
      live = false;
    };
  }, [image, controller, load]);
  useEffect(() => {
    const listener = () => setFrame(Math.trunc(controller.value));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const shown = frames?.[frame] ?? frames?.[frames.length - 1];
  return (
    <div role="img" aria-label="" data-frame={shown ? frame : undefined} style={{ height, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {shown ? <img src={shown.src} alt="" style={{ height: height * shown.scale }} /> : null}
    </div>
  );
}
