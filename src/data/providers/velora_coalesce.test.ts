import { describe, expect, it } from 'vitest';
import { velora_coalesced } from './velora_coalesce';

function gate() {
  let open = (): void => undefined;
  const shut = new Promise<void>((done) => (open = done));
  return { shut, open };
}

describe('velora_coalesced', () => {
  it('calls during a run share one run after it, which starts after the first ends', async () => {
    const gates = [gate(), gate()];
    const log: string[] = [];
    let n = 0;
    const reload = velora_coalesced(async () => {
      const i = n++;
      log.push(`start ${i}`);
      await gates[i]?.shut;
      log.push(`end ${i}`);
    });
    const first = reload();
    const later = [reload(), reload(), reload()];
    expect(later[0]).toBe(later[2]);
    gates[0]?.open();
    await first;
    gates[1]?.open();
    await Promise.all(later);
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1']);
    await reload();
    expect(n).toBe(3);
  });

  it('a failed run neither blocks the next nor swallows the failure of its own callers', async () => {
    let fail = true;
    const reload = velora_coalesced(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve()));
    const first = reload();
    const second = reload();
    fail = false;
    await expect(first).rejects.toThrow('down');
    await expect(second).resolves.toBeUndefined();
  });
});
