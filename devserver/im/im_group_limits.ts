// The sizes the service allows for a group's texts, counted in UTF-8 bytes as the service counts them, and
// the text rule they keep: members are shown them all.
import { isPlainText } from '../plain_text';

const encoder = new TextEncoder();

const LIMITS = [
  { key: 'groupName', label: '群名称', bytes: 30, lines: false },
  { key: 'introduction', label: '群简介', bytes: 240, lines: true },
  { key: 'notification', label: '群公告', bytes: 300, lines: true },
  { key: 'nameCard', label: '群昵称', bytes: 50, lines: false },
] as const;

type Texts = Partial<Record<(typeof LIMITS)[number]['key'], string | undefined>>;

/** The refusal for the first text over its size or against the text rule; undefined when all are fine. */
export function groupTextRefusal(texts: Texts): string | undefined {
  for (const { key, label, bytes, lines } of LIMITS) {
    const value = texts[key];
    if (value !== undefined && encoder.encode(value).length > bytes) return `${label}过长`;
    if (value !== undefined && !isPlainText(value, lines)) return `${label}含有不支持的字符`;
  }
  return undefined;
}
