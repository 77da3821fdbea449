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

// Read once and again on each resize: reading the window's height in a render, after the last one's DOM
// changes, forces the browser to lay the page out there and then.
let windowHeight: number | undefined;

function screenHeight(): number {
  if (typeof window === 'undefined') return DESIGN_HEIGHT;
  if (windowHeight === undefined) {
    window.addEventListener('resize', () => {
      windowHeight = window.innerHeight;
    });
  }
  windowHeight ??= window.innerHeight;
  return windowHeight;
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
