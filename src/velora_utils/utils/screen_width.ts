// The window's widths as of its last resize: read in a render, after the last one's DOM changes, they would
// force the browser to lay the page out there and then.

let widths: { window: number; page: number } | undefined;

function read(): { window: number; page: number } {
  return { window: window.innerWidth, page: document.documentElement.clientWidth || window.innerWidth };
}

function current(): { window: number; page: number } {
  if (!widths) window.addEventListener('resize', () => void (widths = read()));
  widths ??= read();
  return widths;
}

/** The window's width in logical pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : current().window;
}

/** The width the page has, a scroll bar not counted. */
export function pageWidth(): number {
  return typeof window === 'undefined' ? 0 : current().page;
}
