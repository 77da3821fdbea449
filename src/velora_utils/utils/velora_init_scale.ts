// The first zoom of a full-screen image: fill the width for tall pictures, the height for very wide ones.

export interface Size {
  width: number;
  height: number;
}

const usable = (s: Size): boolean => s.width > 0 && s.height > 0 && Number.isFinite(s.width) && Number.isFinite(s.height);

export function veLoraInitScale(image: Size, view: Size): number {
  // An unknown or empty size (picture not loaded yet) would give an infinite zoom.
  if (!usable(image) || !usable(view)) return 1.0;
  const rImage = image.height / image.width;
  const rView = view.height / view.width;
  const fit = Math.min(view.width / image.width, view.height / image.height);
  if (rImage > rView) return view.width / (image.width * fit);
  if (rImage / rView < 0.25) return view.height / (image.height * fit);
  return 1.0;
}
