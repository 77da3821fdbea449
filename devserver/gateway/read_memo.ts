// One call's remembered reads (an account, a follow): read once per call, and again only after a row was
// written on the connection, whoever wrote it, so a call never sees a value older than its own last change.
export class ReadMemo {
  private readonly kept = new Map<string, unknown>();
  private rowsSeen: number;

  /** @param rowsWritten rows written on the connection so far */
  constructor(private readonly rowsWritten: () => number) {
    this.rowsSeen = rowsWritten();
  }

  get<T>(key: string, read: () => T): T {
    const rows = this.rowsWritten();
    if (rows !== this.rowsSeen) {
      this.kept.clear();
      this.rowsSeen = rows;
    }
    if (this.kept.has(key)) return this.kept.get(key) as T;
    const value = read();
    this.kept.set(key, value);
    return value;
  }
}
