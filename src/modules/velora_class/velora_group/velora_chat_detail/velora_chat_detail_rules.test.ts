import { describe, expect, it } from 'vitest';
import { member } from '../velora_member_list/velora_member_test_kit';
import { velora_buildTiles, velora_detailRights, velora_mayOpenMember, velora_tileName } from './velora_chat_detail_rules';

const group = (n: number) => Array.from({ length: n }, (_, i) => member(String(i + 1), i === 4 ? 400 : i === 6 ? 300 : 200));
const ids = (tiles: { userID: string }[]) => tiles.map((t) => t.userID).join(',');
const DEFAULTS = { openInvite: true, inviteSure: true, modifyName: true, openQR: true, openAddFriend: true, allMute: false };

describe('member grid', () => {
  it.each([
    { case: 'owner of 10', n: 10, role: 400, want: 'add,remove,5,7,1,2' },
    { case: 'member of 10', n: 10, role: 200, want: 'add,5,7,1,2,3' },
    { case: 'member of 3', n: 3, role: 200, want: 'add,1,2,3' },
    { case: 'administrator of 3', n: 3, role: 300, want: 'add,remove,1,2,3' },
    { case: 'role not known yet', n: 10, role: undefined, want: 'add,5,7,1,2,3' },
  ])('$case: at most 6 tiles, highest role first', ({ n, role, want }) => {
    const tiles = velora_buildTiles(group(n), role);
    expect(tiles.length).toBeLessThanOrEqual(6);
    expect(ids(tiles)).toBe(want);
  });

  it.each([
    { role: 200, name: '邀请成员' },
    { role: 400, name: '添加成员' },
    { role: undefined, name: '添加成员' },
  ])('the add tile of role $role reads $name', ({ role, name }) => {
    expect(velora_buildTiles([], role)[0]?.nickName).toBe(name);
  });

  it('a friend remark wins over the group name card', () => {
    expect(velora_tileName(member('1', 200, '昵称', { nameCard: '群名片', friendRemark: '备注' }))).toBe('备注');
    expect(velora_tileName(member('1', 200, '昵称', { nameCard: '群名片' }))).toBe('群名片');
  });
});

describe('rights by role', () => {
  it.each([
    { who: 'owner', role: 400, editable: true, manageRow: true, transferRow: true, removeTile: true, bottomVerb: '解散' },
    { who: 'administrator', role: 300, editable: true, manageRow: true, transferRow: false, removeTile: true, bottomVerb: '退出' },
    { who: 'member', role: 200, editable: false, manageRow: false, transferRow: false, removeTile: false, bottomVerb: '退出' },
    { who: 'role not known yet', role: undefined, editable: false, manageRow: false, transferRow: false, removeTile: false, bottomVerb: undefined },
  ])('$who', ({ who: _who, role, ...want }) => {
    expect(velora_detailRights(role, DEFAULTS)).toMatchObject(want);
  });

  it.each([
    { role: 200, openInvite: false, refusal: '已禁止群成员邀请加群' },
    { role: 200, openInvite: true, refusal: undefined },
    { role: 300, openInvite: false, refusal: undefined },
  ])('inviting as $role with openInvite $openInvite', ({ role, openInvite, refusal }) => {
    expect(velora_detailRights(role, { ...DEFAULTS, openInvite }).addRefusal).toBe(refusal);
  });

  it.each([
    { viewer: 200, target: 200, openAddFriend: true, may: false },
    { viewer: 200, target: 300, openAddFriend: true, may: true },
    { viewer: 200, target: 200, openAddFriend: false, may: true },
    { viewer: 300, target: 200, openAddFriend: true, may: true },
    { viewer: undefined, target: 200, openAddFriend: true, may: false },
  ])('viewer $viewer opening a $target with openAddFriend $openAddFriend: $may', ({ viewer, target, openAddFriend, may }) => {
    expect(velora_mayOpenMember(viewer, { ...DEFAULTS, openAddFriend }, target)).toBe(may);
    expect(velora_detailRights(viewer, { ...DEFAULTS, openAddFriend }).closeAdd).toBe(viewer === 300 ? false : openAddFriend);
  });
});
