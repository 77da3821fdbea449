import { describe, expect, it } from 'vitest';
import { velora_rowGroupContext, type VeloraRowGroupSource } from './velora_row_group';

const source = (over: Partial<VeloraRowGroupSource>): VeloraRowGroupSource => ({
  extraGroupInfo: { openAddFriend: true },
  ownRole: 200,
  nameCard: '',
  owner: 'boss',
  administrators: [],
  ...over,
});

describe("the row's view of the group", () => {
  it.each([
    { case: 'plain member, rule on', over: {}, expected: true },
    { case: 'administrator is never refused', over: { ownRole: 300 }, expected: false },
    { case: 'owner is never refused', over: { ownRole: 400 }, expected: false },
    { case: 'role not known yet counts as a plain member', over: { ownRole: undefined }, expected: true },
    { case: 'rule off', over: { extraGroupInfo: { openAddFriend: false } }, expected: false },
    { case: 'entry without the key takes the default (on)', over: { extraGroupInfo: {} }, expected: true },
    { case: 'null takes the default too', over: { extraGroupInfo: { openAddFriend: null } }, expected: true },
    { case: 'settings not loaded yet', over: { extraGroupInfo: undefined }, expected: false },
  ])('openAddFriend: $case', ({ over, expected }) => {
    expect(velora_rowGroupContext(source(over)).openAddFriend).toBe(expected);
  });

  it('owner and administrators speak for the group; nobody else', () => {
    const ctx = velora_rowGroupContext(source({ owner: 'boss', administrators: ['a1', ''] }));
    expect([...ctx.managerIDs].sort()).toEqual(['a1', 'boss']);
  });
});
