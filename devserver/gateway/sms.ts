// SMS codes issued by "code.send": one per number, valid for ten minutes, void after five wrong tries.
// Kept in memory: a restart voids every code, which only asks for a new one.
const validMs = 10 * 60 * 1000;
export const smsTries = 5;

export class SmsBook {
  private readonly sent = new Map<string, { code: string; until: number; misses: number }>();

  issue(mobile: string, code: string, now: number): void {
    this.sent.set(mobile, { code, until: now + validMs, misses: 0 });
  }

  /** True when `code` was sent to `mobile` and is still valid; `consume` makes it single-use. */
  check(mobile: string, code: string, now: number, consume: boolean): boolean {
    const s = this.sent.get(mobile);
    if (!s || s.until < now) return false;
    if (s.code !== code) {
      s.misses += 1;
      // Counted per number, so a six-digit code cannot be walked through.
      if (s.misses >= smsTries) this.sent.delete(mobile);
      return false;
    }
    if (consume) this.sent.delete(mobile);
    return true;
  }

  clear(): void {
    this.sent.clear();
  }
}

export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}
