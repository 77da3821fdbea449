import { describe, expect, it, vi } from 'vitest';
import { Velora_ChangeGroupInfoLogic, type ChangeGroupInfoPorts } from './velora_change_group_info_logic';

const group = { groupID: 'g1', groupType: 'Public', groupName: '老群名', introduction: '', notification: '' };

function kit(args: Record<string, unknown>, code = 0) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const results: unknown[] = [];
  const answer = () => Promise.resolve({ code, desc: code ? 'no permission' : '', data: undefined });
  const ports: ChangeGroupInfoPorts = {
    im: () => Promise.resolve({
      setGroupInfo: (p) => (sent.push({ ...p }), answer()),
      setGroupMemberInfo: (p) => (sent.push({ ...p }), answer()),
    }),
    toast: (t) => void toasts.push(t),
  };
  const logic = new Velora_ChangeGroupInfoLogic({ groupInfo: group, editable: true, ...args }, ports);
  vi.spyOn(logic, 'close').mockImplementation((r) => (results.push(r), true));
  return { logic, sent, toasts, results };
}

describe('group text editing', () => {
  it.each([
    { case: 'a cleared name is refused', args: { type: 0 }, typed: '  ', sent: [], toast: '群名称不能为空', result: [] },
    { case: 'a name longer than the 8 of the creation page is saved', args: { type: 0 }, typed: '一个很长很长的群名字', sent: [{ groupID: 'g1', groupType: 'Public', groupName: '一个很长很长的群名字' }], toast: '修改成功', result: [200] },
    { case: 'a name past what the service takes is refused here', args: { type: 0 }, typed: '一个很长很长的群名字啊', sent: [], toast: '群名称不能超过10个字', result: [] },
    { case: 'an untouched name is sent as it stands', args: { type: 0 }, typed: undefined, sent: [{ groupID: 'g1', groupType: 'Public', groupName: '老群名' }], toast: '修改成功', result: [200] },
    { case: 'a notice loses its blanks', args: { type: 2 }, typed: '  周末聚会  ', sent: [{ groupID: 'g1', groupType: 'Public', notification: '周末聚会' }], toast: '修改成功', result: [200] },
    { case: 'an untouched empty notice sends no value', args: { type: 2 }, typed: undefined, sent: [{ groupID: 'g1', groupType: 'Public', notification: undefined }], toast: '修改成功', result: [200] },
    { case: 'a name card closes with true', args: { type: 3, memberInfo: { userID: '7', nameCard: '' } }, typed: '小七', sent: [{ groupID: 'g1', userID: '7', nameCard: '小七' }], toast: '修改成功', result: [true] },
  ])('$case', async ({ args, typed, sent, toast, result }) => {
    const k = kit(args);
    if (typed !== undefined) k.logic.velora_saveContent(typed);
    await k.logic.save();
    expect(k.sent).toEqual(sent);
    expect(k.toasts).toEqual([toast]);
    expect(k.results).toEqual(result);
  });

  it('a refused save says why and stays open', async () => {
    const k = kit({ type: 1 }, 10007);
    k.logic.velora_saveContent('简介');
    await k.logic.save();
    expect(k.toasts).toEqual(['你不是该群成员']);
    expect(k.results).toEqual([]);
  });

  it('a second "保存" while the first is out sends nothing more and closes once', async () => {
    const k = kit({ type: 2 });
    k.logic.velora_saveContent('公告');
    await Promise.all([k.logic.save(), k.logic.save()]);
    expect([k.sent.length, k.results]).toEqual([1, [200]]);
  });

  it('the field starts with the current name, and a cleared one hints without the old name', () => {
    const { state } = kit({ type: 0 }).logic;
    expect([state.initialText, state.hint]).toEqual(['老群名', '请输入群名称']);
  });

  it.each([
    { type: 1, editable: false, shown: '暂无简介' },
    { type: 2, editable: false, shown: '暂无公告' },
    { type: 3, editable: true, shown: '请输入' },
  ])('type $type with no text shows $shown', ({ type, editable, shown }) => {
    expect(kit({ type, editable }).logic.state.shown).toBe(shown);
  });
});
