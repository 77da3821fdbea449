// The withdrawal amount's input rule: at most two places after one point; only the new text is read.

import type { VeloraInputFormatter } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';

export const Velora_MoneyTextInputFormatter: VeloraInputFormatter = (next) => {
  if (next === '.') return '0.';
  const points = next.split('.').length - 1;
  if (points === 1) {
    const at = next.indexOf('.');
    return next.length - at - 1 > 2 ? next.slice(0, at + 3) : next;
  }
  if (points > 1) return next.slice(0, next.lastIndexOf('.'));
  return next;
};
