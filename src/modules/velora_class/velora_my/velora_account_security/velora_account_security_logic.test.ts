import { describe, expect, it } from 'vitest';
import { velora_consentFlags, velora_consentUpdate } from './velora_account_security_logic';

describe('the consent switches', () => {
  const held = { friend: true, group: false };
  it.each([
    { case: 'checkFollow 0 asks for consent to friends', info: { checkFollow: 0, checkGroup: 0 }, friend: true, group: false },
    { case: 'checkFollow 1 does not', info: { checkFollow: 1, checkGroup: 0 }, friend: false, group: false },
    { case: 'an absent checkFollow does not', info: { checkGroup: 0 }, friend: false, group: false },
    { case: 'checkGroup 1 asks for consent to groups', info: { checkFollow: 1, checkGroup: 1 }, friend: false, group: true },
    { case: 'an absent checkGroup does not', info: { checkFollow: 0 }, friend: true, group: false },
    { case: 'an odd number is no consent either', info: { checkFollow: 2, checkGroup: 2 }, friend: false, group: false },
  ])('$case', ({ info, friend, group }) => {
    expect(velora_consentFlags(info, held)).toEqual({ friend, group });
  });

  it('keeps the held flags while no profile is held', () => {
    expect(velora_consentFlags(undefined, { friend: false, group: true })).toEqual({ friend: false, group: true });
  });

  // The two fields run in opposite senses.
  it.each([
    { which: 'friend', on: true, sent: ['checkFollow', '0'] },
    { which: 'friend', on: false, sent: ['checkFollow', '1'] },
    { which: 'group', on: true, sent: ['checkGroup', '1'] },
    { which: 'group', on: false, sent: ['checkGroup', '0'] },
  ] as const)('turning the $which switch on=$on sends $sent', ({ which, on, sent }) => {
    expect(velora_consentUpdate(which, on)).toEqual(sent);
  });
});
