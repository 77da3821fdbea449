import { describe, expect, it } from 'vitest';
import { velora_cpPartner } from './velora_cp_list_page';

describe('couple partner', () => {
  it.each([
    { case: 'the user is the target', row: { userId: 100002, targetId: '100001' }, partner: '100002' },
    { case: 'the user is the sender', row: { userId: '100001', targetId: 100003 }, partner: '100003' },
    { case: 'numbers and texts alike', row: { userId: 100002, targetId: 100001 }, partner: '100002' },
  ])('$case', ({ row, partner }) => {
    expect(velora_cpPartner(row, '100001')).toBe(partner);
  });
});
