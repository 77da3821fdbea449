// The flight of a picture between its thumbnail on a post card and a full-screen viewer: the thumbnail
// carries its hero tag as `data-velora-hero`, the viewer finds it by the tag it was given.

export interface VeloraRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the thumbnail with this tag sits on screen now; undefined when it is gone or hidden. */
export function velora_heroRect(tag: string): VeloraRect | undefined {
  if (!tag || typeof document === 'undefined') return undefined;
  const el = document.querySelector(`[data-velora-hero="${CSS.escape(tag)}"]`);
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : undefined;
}

/** The picture drawn whole (contain) in the page. */
export function velora_fittedRect(naturalW: number, naturalH: number, pageW: number, pageH: number): VeloraRect {
  if (naturalW <= 0 || naturalH <= 0) return { left: 0, top: 0, width: pageW, height: pageH };
  const scale = Math.min(pageW / naturalW, pageH / naturalH);
  const width = naturalW * scale;
  const height = naturalH * scale;
  return { left: (pageW - width) / 2, top: (pageH - height) / 2, width, height };
}

/** The CSS transform (about the page's top left) that lays the fitted picture over the thumbnail. */
export function velora_heroTransform(fitted: VeloraRect, thumb: VeloraRect): string {
  // One scale for both axes, so the picture covers the thumbnail as the card draws it.
  const scale = Math.max(thumb.width / fitted.width, thumb.height / fitted.height);
  const cx = thumb.left + thumb.width / 2 - (fitted.left + fitted.width / 2) * scale;
  const cy = thumb.top + thumb.height / 2 - (fitted.top + fitted.height / 2) * scale;
  return `translate(${cx}px, ${cy}px) scale(${scale})`;
}
