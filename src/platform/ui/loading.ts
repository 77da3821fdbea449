// The one loading overlay and its short toasts. Loading and toast share one slot, as on the phone:
// a toast replaces the spinner, a new show replaces the toast.

import { createSignal } from './signal';

export type ToastIcon = 'success' | 'error' | 'info';

export type OverlayContent =
  | { kind: 'loading'; status: string | undefined }
  | { kind: 'toast'; text: string; icon: ToastIcon | undefined };

/** How long a toast or status message stays. */
export const TOAST_DURATION_MS = 2000;

/** The overlay's fixed look: dark, ring indicator of 45, corner radius 10. */
export const overlayStyle = {
  indicatorSize: 45,
  radius: 10,
  background: 'rgba(0, 0, 0, 0.8)',
  foreground: '#ffffff',
} as const;

export const overlaySignal = createSignal<OverlayContent | undefined>(undefined);

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

function toast(text: string, icon: ToastIcon | undefined, durationMs = TOAST_DURATION_MS): void {
  clearToastTimer();
  const content: OverlayContent = { kind: 'toast', text, icon };
  overlaySignal.set(content);
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (overlaySignal.get() === content) overlaySignal.set(undefined);
  }, durationMs);
}

export const Loading = {
  /** Shows the spinner; a second show only replaces the status text. */
  show(status?: string): void {
    clearToastTimer();
    const current = overlaySignal.get();
    if (current?.kind === 'loading' && current.status === status) return;
    overlaySignal.set({ kind: 'loading', status });
  },
  /** Hides the spinner. A toast on screen runs its own time, so a late dismiss cannot swallow a message. */
  dismiss(): void {
    if (overlaySignal.get()?.kind === 'loading') overlaySignal.set(undefined);
  },
  /** A plain toast; some screens ask for a shorter one than the standard 2 s. */
  showToast(text: string, durationMs?: number): void {
    toast(text, undefined, durationMs);
  },
  showSuccess(text: string): void {
    toast(text, 'success');
  },
  showError(text: string): void {
    toast(text, 'error');
  },
  showInfo(text: string): void {
    toast(text, 'info');
  },
  /** True while the spinner (not a toast) is on screen. */
  isLoading(): boolean {
    return overlaySignal.get()?.kind === 'loading';
  },
};
