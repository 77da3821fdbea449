// The app's one theme: light in every system mode, the cyan accent, Poppins text, no tap highlights.

export interface VeloraAppBarTheme {
  /** The toolkit's defaults: the page frame and app bar draw their own colours. */
  readonly backgroundColor: string | undefined;
  readonly elevation: number | undefined;
}

export interface VeloraThemeData {
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly backgroundColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly brightness: 'light';
  /** Transitions and scrolling behave as on iOS on both phone systems. */
  readonly platform: 'ios';
  readonly appBarTheme: VeloraAppBarTheme;
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly fontFamily: string;
}

export const appBarTheme: VeloraAppBarTheme = Object.freeze({ backgroundColor: undefined, elevation: undefined });

// Poppins comes from the system when it has the face; Latin text falls back to the platform sans,
// Chinese to the system CJK face either way.
const FONT_STACK = "Poppins, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** Built fresh on each call. */
export function appThemeData(): VeloraThemeData {
  return {
    primaryColor: '#00DBF0',
    primaryColorLight: '#FFFFFF',
    primaryColorDark: '#9AF5FC',
    backgroundColor: '#FFFFFF',
    scaffoldBackgroundColor: '#FFFFFF',
    brightness: 'light',
    platform: 'ios',
    appBarTheme,
    highlightColor: 'transparent',
    splashColor: 'transparent',
    fontFamily: FONT_STACK,
  };
}

/** The theme as page-wide CSS (antd-mobile reads its accent from --adm-color-primary). */
export function appThemeCss(theme: VeloraThemeData = appThemeData()): string {
  return `
@font-face { font-family: Poppins; font-weight: 400; src: local('Poppins'), local('Poppins-Regular'); }
@font-face { font-family: Poppins; font-weight: 500; src: local('Poppins Medium'), local('Poppins-Medium'); }
@font-face { font-family: Poppins; font-weight: 600 700; src: local('Poppins SemiBold'), local('Poppins-SemiBold'), local('Poppins Bold'), local('Poppins-Bold'); }
:root {
  color-scheme: ${theme.brightness};
  --adm-color-primary: ${theme.primaryColor};
  --adm-color-background: ${theme.backgroundColor};
  --adm-font-family: ${theme.fontFamily};
}
html, body, #root { margin: 0; height: 100%; background: ${theme.backgroundColor}; }
body { font-family: ${theme.fontFamily}; -webkit-tap-highlight-color: ${theme.highlightColor}; overscroll-behavior: none; }
button { font-family: inherit; }
`;
}
