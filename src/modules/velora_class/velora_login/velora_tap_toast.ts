// A toast that stays longer than the overlay's own and goes at the first tap anywhere.

import { Toast } from 'antd-mobile';

export function velora_showTapToast(text: string, durationMs: number): void {
  const handler = Toast.show({ content: text, duration: durationMs, maskClickable: true });
  const close = (): void => {
    handler.close();
    document.removeEventListener('pointerdown', close, true);
  };
  document.addEventListener('pointerdown', close, true);
  setTimeout(() => document.removeEventListener('pointerdown', close, true), durationMs);
}
