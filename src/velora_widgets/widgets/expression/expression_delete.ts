// The delete key of the emoji panel: a trailing emoji token goes as a whole, otherwise one character
// (a whole code point, so a surrogate pair is never split).

import { ExpressionData } from './expression_data';

export function velora_deleteLastToken(text: string): string {
  if (text.endsWith(']')) {
    const open = text.lastIndexOf('[');
    if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
    if (open >= 0 && ExpressionData.expressionKV.has(text.slice(open + 1, -1))) return text.slice(0, open);
  }
  const chars = [...text];
  chars.pop();
  return chars.join('');
}
