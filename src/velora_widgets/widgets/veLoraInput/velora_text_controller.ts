// The text holder and focus handle a page may pass to an input; a page's Logic reads and sets the
// text through them without touching the DOM.

/** Rewrites an edit: gets the proposed text and the text before it, returns the text to keep. */
export type VeloraInputFormatter = (next: string, previous: string) => string;

export class VeloraTextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** Focus handle of one field: a Logic can give or take the focus (closing the keyboard). */
export class VeloraFocusNode {
  private element: HTMLElement | null = null;

  /** The input binds its field here; null when the field goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Common formatters: a length limit (in characters) and keep-only / drop patterns. */
export const VeloraFormatters = {
  lengthLimit(max: number): VeloraInputFormatter {
    return (next) => [...next].slice(0, max).join('');
  },
  allow(pattern: RegExp): VeloraInputFormatter {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    const global = new RegExp(pattern.source, flags);
    return (next) => (next.match(global) ?? []).join('');
  },
  deny(pattern: RegExp): VeloraInputFormatter {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    const global = new RegExp(pattern.source, flags);
    return (next) => next.replace(global, '');
  },
  digitsOnly: ((next: string) => next.replace(/\D/g, '')) as VeloraInputFormatter,
};

/** Runs the formatters in order over one edit. */
export function applyFormatters(formatters: readonly VeloraInputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
