import { describe, expect, it } from 'vitest';
import { Velora_GroupManageLogic, VELORA_GROUP_MANAGE_OPTIONS, type GroupManagePorts } from './velora_group_manage_logic';

const KEYS = ['openInvite', 'inviteSure', 'modifyName', 'openQR', 'openAddFriend', 'allMute'];
const STORED = '{"openInvite":false,"inviteSure":true,"modifyName":true,"openQR":false,"openAddFriend":true,"allMute":false}';

/** Each setGroupInfo answers with the next code of `codes` (0 when they run out). */
function kit(customInfo: Record<string, string>, codes: number[] = []) {
  const writes: Record<string, unknown>[] = [];
  const tips: string[] = [];
  const toasts: string[] = [];
  const ports: GroupManagePorts = {
    im: () => Promise.resolve({
      setGroupInfo: (p) => {
        writes.push({ ...p });
        const code = codes.shift() ?? 0;
        return Promise.resolve({ code, desc: code ? '没有权限' : '', data: undefined });
      },
    }),
    sendTip: (data, groupId) => Promise.resolve(void tips.push(`${groupId} ${JSON.stringify(data)}`)),
    toast: (t) => void toasts.push(t),
  };
  const logic = new Velora_GroupManageLogic({ groupInfo: { groupID: 'g1', groupType: 'Public', customInfo }, id: 'g1' }, ports);
  logic.onInit();
  return { logic, writes, tips, toasts };
}

function option(key: string) {
  const found = VELORA_GROUP_MANAGE_OPTIONS.find((o) => o.key === key);
  if (!found) throw new Error(key);
  return found;
}
const entryOf = (w: Record<string, unknown> | undefined) => JSON.parse((w?.customInfo as Record<string, string>).extraGroupInfo ?? '{}') as Record<string, boolean>;

describe('group management switches', () => {
  it('a group without settings shows the defaults and stores them once, quietly', async () => {
    const { logic, writes, toasts } = kit({});
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.state.values).toMatchObject({ openInvite: true, allMute: false });
    expect(writes).toEqual([{ groupID: 'g1', groupType: 'Public', customInfo: { extraGroupInfo: '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}' } }]);
    expect(toasts).toEqual([]);
  });

  it.each(['openInvite', 'inviteSure', 'modifyName', 'openQR', 'openAddFriend'].map((key) => ({ key })))(
    'turning $key writes the whole entry in order, shows it and tells the group', async ({ key }) => {
      const { logic, writes, tips, toasts } = kit({ extraGroupInfo: STORED });
      const before = JSON.parse(STORED) as Record<string, boolean>;
      const value = !before[key];
      await logic.velora_onItemChange(option(key), value);
      const stored = entryOf(writes[0]);
      expect(Object.keys(stored)).toEqual(KEYS);
      expect(stored).toEqual({ ...before, [key]: value });
      expect(logic.state.values[key as 'openQR']).toBe(value);
      expect(toasts).toEqual(['修改成功']);
      expect(tips).toEqual([`g1 ${JSON.stringify({ businessID: 'group_manage_tip', tip: `${value ? '开启' : '关闭'}${option(key).feature}` })}`]);
    },
  );

  it('a refused write keeps the switch, says why and sends no tip', async () => {
    const { logic, tips, toasts } = kit({ extraGroupInfo: STORED }, [10007]);
    await logic.velora_onItemChange(option('inviteSure'), false);
    expect(logic.state.values.inviteSure).toBe(true);
    expect(toasts).toEqual(['修改失败：没有权限']);
    expect(tips).toEqual([]);
  });
});

describe('all-mute: the service flag, then the entry', () => {
  it.each([
    { case: 'both stored', codes: [0, 0], writes: ['mute true', 'entry true'], shown: true, tips: 1, toasts: ['修改成功'] },
    { case: 'flag refused: nothing else is written', codes: [10007], writes: ['mute true'], shown: false, tips: 0, toasts: ['修改失败：没有权限'] },
    { case: 'entry refused: the flag is put back', codes: [0, 10007, 0], writes: ['mute true', 'entry true', 'mute false'], shown: false, tips: 0, toasts: ['修改失败：没有权限'] },
  ])('$case', async ({ codes, writes: want, shown, tips, toasts }) => {
    const k = kit({ extraGroupInfo: STORED }, codes);
    await k.logic.velora_onItemChange(option('allMute'), true);
    const seen = k.writes.map((w) => (w.isAllMuted !== undefined ? `mute ${String(w.isAllMuted)}` : `entry ${String(entryOf(w).allMute)}`));
    expect(seen).toEqual(want);
    expect(k.logic.state.values.allMute).toBe(shown);
    expect(k.tips).toHaveLength(tips);
    expect(k.toasts).toEqual(toasts);
  });
});
