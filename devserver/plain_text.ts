// The one rule for texts other users are shown: no control characters, and none that change the direction of
// the text around them. The gateway's fields and the messaging side's group texts keep to it alike.

/** Control characters, line and paragraph separators, and direction marks, embeddings, overrides and isolates. */
const unsafeChars = /[\p{Cc}\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/** True when `text` holds none of them; `lines` lets it break lines with "\n" (a post, a signature). */
export function isPlainText(text: string, lines = false): boolean {
  return !unsafeChars.test(lines ? text.replace(/\n/g, '') : text);
}
