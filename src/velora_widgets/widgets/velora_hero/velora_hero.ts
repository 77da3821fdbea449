// The flight of a picture between its thumbnail on a page and a full-screen viewer: the thumbnail
// carries its hero tag as `data-velora-hero`, the viewer finds it by the tag it was given.

/** How long a picture takes to fly between its thumbnail and the viewer. */
export const VELORA_FLIGHT_MS = 250;

/** A viewer opened beyond its ninth picture has no flights on any page. */
export const velora_heroWrapped = (openedAt: number, count: number): boolean => openedAt < Math.min(9, count);

export interface VeloraRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the thumbnail with this tag sits on screen now; undefined when it is gone or hidden. */
export function velora_heroRect(tag: string): VeloraRect | undefined {
  if (!tag || typeof document === 'undefined') return undefined;
  // A page lower in the stack may show the same picture; the last one shown belongs to the top page.
  const all = [...document.querySelectorAll(`[data-velora-hero="${CSS.escape(tag)}"]`)].reverse();
  for (const el of all) {
    if (el.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  return undefined;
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

/** The picture moved by a drag and scaled about its centre, as a transform about the page's top left. */
export function velora_restTransform(fitted: VeloraRect, dx: number, dy: number, scale: number): string {
  const cx = fitted.left + fitted.width / 2;
  const cy = fitted.top + fitted.height / 2;
  return `translate(${dx + cx * (1 - scale)}px, ${dy + cy * (1 - scale)}px) scale(${scale})`;
}
