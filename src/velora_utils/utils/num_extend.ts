// Design sizes to screen sizes. Widths and fonts are logical pixels as written (scale 1.0);
// heights follow the window height over the 812-high design.

const DESIGN_HEIGHT = 812;
const WIDTH_SCALE = 1.0;

/** The one-time guard every conversion passes first; start-up spends it early. */
export class VeLoraAutoUi {
  private static instance: VeLoraAutoUi | undefined;
  /** True until the first `init`. */
  firstUsePending = true;

  static _getInstance(): VeLoraAutoUi {
    VeLoraAutoUi.instance ??= new VeLoraAutoUi();
    return VeLoraAutoUi.instance;
  }

  static init(): void {
    VeLoraAutoUi._getInstance().init();
  }

  init(): void {
    if (!this.firstUsePending) return;
    // The window exists before any screen lays out here, so there is nothing else to wait for.
    this.firstUsePending = false;
  }
}

// Read once and again on each resize: reading the window's size in a render, after the last one's DOM
// changes, forces the browser to lay the page out there and then.
interface WindowSize {
  width: number;
  height: number;
  /** The page's own width: the window's less a scroll bar. */
  pageWidth: number;
}

let windowSize: WindowSize | undefined;

function measureWindow(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight, pageWidth: document.documentElement.clientWidth || window.innerWidth };
}

function windowSizeNow(): WindowSize {
  if (!windowSize) {
    windowSize = measureWindow();
    window.addEventListener('resize', () => {
      windowSize = measureWindow();
    });
  }
  return windowSize;
}

function screenHeight(): number {
  return typeof window === 'undefined' ? DESIGN_HEIGHT : windowSizeNow().height;
}

/** The window's width in logical pixels, as of its last resize. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : windowSizeNow().width;
}

/** The width the page has, a scroll bar not counted, as of the last resize. */
export function pageWidth(): number {
  return typeof window === 'undefined' ? 0 : windowSizeNow().pageWidth;
}

export function dp(n: number): number {
  VeLoraAutoUi.init();
  return n * WIDTH_SCALE;
}

export function sp(n: number): number {
  VeLoraAutoUi.init();
  return n * WIDTH_SCALE;
}

export function h(n: number): number {
  VeLoraAutoUi.init();
  return ((n * screenHeight()) / DESIGN_HEIGHT) * WIDTH_SCALE;
}

export const NumExtend = { dp, sp, h };
