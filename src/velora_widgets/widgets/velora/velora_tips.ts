// The common tip: a short notice titled "提示" at the top of the screen.

import { showTopTip } from '../../../platform/ui/top_tip';

export const VELORA_TIPS_DURATION_MS = 1500;

export function velora_showTips(message: string): void {
  showTopTip({ title: '提示', message, durationMs: VELORA_TIPS_DURATION_MS });
}
