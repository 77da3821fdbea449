// The bank's signing reference of the last card-signing SMS, kept in memory only: a crash or a closed
// form leaves nothing behind on the phone.

let remark: string | undefined;

export const veloraBankSign = {
  get(): string | undefined {
    return remark;
  },
  save(value: string): void {
    remark = value;
  },
  /** True when there was one to drop. */
  clean(): boolean {
    const had = remark !== undefined;
    remark = undefined;
    return had;
  },
};
