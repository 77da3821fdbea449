// Colours and spacing shapes the shared controls use; colours are CSS colour texts.

/** The app theme's colours (primary accent and its dark end, used by every gradient button). */
export const veloraColors = {
  primary: '#00DBF0',
  primaryDark: '#9AF5FC',
  text: '#333333',
  hint: '#CCCCCC',
  inputFill: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Space around or inside a box: one number for every side, or the sides that differ from 0. */
export type VeloraInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(insets: VeloraInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Symmetric insets, the common form. */
export function symmetric(horizontal: number, vertical: number): VeloraInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}
