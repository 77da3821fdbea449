// How one carousel picture fills its page, by its height-to-width ratio and the number of pictures.

export interface GoodsImageLayout {
  /** 'cover': cropped to fill; 'height' / 'width': scaled to that side of the page. */
  fit: 'cover' | 'height' | 'width';
  /** The "长图" tag and its corner radius. */
  tag?: { radius: number };
}

/** Undefined: a picture of no size, which shows nothing. */
export function velora_goodsImageLayout(width: number, height: number, count: number): GoodsImageLayout | undefined {
  const r = height / width;
  if (Number.isNaN(r)) return undefined;
  if (count <= 1) return r >= 4 ? { fit: 'cover', tag: { radius: 4 } } : { fit: 'height' };
  if (r >= 4) return { fit: 'height', tag: { radius: 4 } };
  if (r > 0.75) return { fit: 'height' };
  if (r > 0.25) return { fit: 'width' };
  return { fit: 'width', tag: { radius: 0 } };
}

/** The ";"-joined picture addresses of a goods record; empty pieces dropped. */
export function velora_splitPictures(text: unknown): string[] {
  return typeof text === 'string' ? text.split(';').filter((s) => s.trim() !== '') : [];
}
