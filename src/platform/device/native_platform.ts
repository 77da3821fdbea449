// Whether the page runs inside a phone build. The native shell puts its bridge on `window.Capacitor`
// before any script runs, so the first screen can ask without loading @capacitor/core.
interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

type Scope = { Capacitor?: NativeBridge };
const here = (): Scope => globalThis as Scope;

export function isNativePlatform(scope: Scope = here()): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/** "ios", "android", or "web" when no native shell is there. */
export function nativePlatformName(scope: Scope = here()): string {
  return isNativePlatform(scope) ? (scope.Capacitor?.getPlatform?.() ?? 'web') : 'web';
}
