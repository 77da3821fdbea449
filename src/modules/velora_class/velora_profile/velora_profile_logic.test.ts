import { describe, expect, it } from 'vitest';
import { velora_balances } from './velora_profile_logic';

describe('legacy own page balances', () => {
  it.each([
    { case: 'both accounts', rows: [{ accountType: 'GOLD', amount: 1234 }, { accountType: 'TTP', amount: 5 }], out: { GOLD: 1234, TTP: 5 } },
    { case: 'unknown kinds and odd amounts are skipped', rows: [{ accountType: 'X', amount: 1 }, { accountType: 'GOLD', amount: '12' }, { accountType: 'TTP', amount: 1.5 }], out: {} },
    { case: 'no rows', rows: [], out: {} },
  ])('$case', ({ rows, out }) => {
    expect(velora_balances(rows)).toEqual(out);
  });
});
