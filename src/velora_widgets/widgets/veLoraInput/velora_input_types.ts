// Keyboard kinds and action keys of the text inputs, mapped onto the browser's hints.

export type VeloraKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type VeloraInputAction = 'done' | 'search' | 'send' | 'next' | 'go';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

export function inputModeOf(type: VeloraKeyboardType): InputMode {
  switch (type) {
    case 'text':
    case 'multiline':
      return 'text';
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default: {
      const never: never = type;
      return never;
    }
  }
}

/** Number and phone keyboards get the iOS bar with a "完成" / "搜索" key. */
export function isNumberKeyboard(type: VeloraKeyboardType | undefined): boolean {
  return type === 'number' || type === 'decimal' || type === 'phone';
}
