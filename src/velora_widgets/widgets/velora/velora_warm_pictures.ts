// Pictures a screen draws first, fetched and decoded ahead of its first drawing: each picture's first
// decoding would otherwise be the screen's own work while it comes up. Held, so they stay decoded.

const held = new Map<string, HTMLImageElement>();

/** Starts fetching and decoding each picture (built addresses) not warmed yet. */
export function velora_warmPictures(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of sources) {
    if (held.has(src)) continue;
    const picture = new Image();
    picture.src = src;
    held.set(src, picture);
    if (typeof picture.decode === 'function') void picture.decode().catch(() => undefined);
  }
}
