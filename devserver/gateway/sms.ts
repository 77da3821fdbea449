// SMS codes issued by "code.send": one per number, valid for ten minutes. Kept in memory only.
const validMs = 10 * 60 * 1000;

export class SmsBook {
  private readonly sent = new Map<string, { code: string; until: number }>();

  issue(mobile: string, code: string, now: number): void {
    this.sent.set(mobile, { code, until: now + validMs });
  }

  /** True when `code` was sent to `mobile` and is still valid; `consume` makes it single-use. */
  check(mobile: string, code: string, now: number, consume: boolean): boolean {
    const s = this.sent.get(mobile);
    if (!s || s.until < now || s.code !== code) return false;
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
