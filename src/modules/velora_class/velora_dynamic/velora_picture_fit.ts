// How a loaded picture is sized, by its height-to-width ratio r and the post's picture count: in a
// post card's cell and on a page of the details carousel. The bounds 4, 4/3, 3/4 and 1/4 are exact:
// 4/3 itself counts as tall, 3/4 itself as wide.

/** The "长图" mark: rounded corners, square corners (the wide case) or none. */
export type VeloraLongMark = 'none' | 'round' | 'square';

export interface VeloraCardFit {
  /** Pixels; undefined: follows from the other side and the picture's proportions. */
  width: number | undefined;
  height: number | undefined;
  /** cover: fills the box and is cut; contain: whole picture. */
  fit: 'cover' | 'contain';
  mark: VeloraLongMark;
}

const TALL = 4 / 3;
const WIDE = 3 / 4;

/** In a card: `cell` is the cell's side, `screenWidth` the page width; null draws an empty box. */
export function velora_cardFit(width: number, height: number, count: number, cell: number, screenWidth: number): VeloraCardFit | null {
  const r = height / width;
  if (count <= 1) {
    if (r >= 4) return { width: cell, height: cell, fit: 'cover', mark: 'round' };
    if (r >= TALL) return { width: screenWidth / 4, height: undefined, fit: 'contain', mark: 'none' };
    return { width: cell, height: undefined, fit: 'contain', mark: 'none' };
  }
  if (Number.isNaN(r)) return null;
  if (r >= TALL) return { width: cell, height: cell, fit: 'cover', mark: r >= 4 ? 'round' : 'none' };
  if (r > WIDE) {
    const longest = Math.max(width, height);
    return { width: (cell * width) / longest, height: (cell * height) / longest, fit: 'contain', mark: 'none' };
  }
  return { width: cell, height: cell, fit: 'cover', mark: r <= 1 / 4 ? 'square' : 'none' };
}

export interface VeloraPageFit {
  /** height: scaled to the page height; width: to the page width; cover: fills the page. */
  scale: 'height' | 'width' | 'cover';
  mark: VeloraLongMark;
}

/** On a page of the details carousel; null draws nothing. */
export function velora_pageFit(width: number, height: number, count: number): VeloraPageFit | null {
  const r = height / width;
  if (count <= 1) return r >= 4 ? { scale: 'cover', mark: 'round' } : { scale: 'height', mark: 'none' };
  if (Number.isNaN(r)) return null;
  if (r >= TALL) return { scale: 'height', mark: r >= 4 ? 'round' : 'none' };
  if (r > WIDE) return { scale: 'height', mark: 'none' };
  return { scale: 'width', mark: r <= 1 / 4 ? 'square' : 'none' };
}
