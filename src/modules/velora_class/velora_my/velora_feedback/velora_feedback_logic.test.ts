import { describe, expect, it, vi } from 'vitest';
import { closeController } from '../../../../platform/route/controller';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_HelpAndFreebackLogic, type VeloraServicePorts } from './velora_feedback_logic';
import { Velora_ReportLogic } from './velora_report_logic';

function ports(sent = true) {
  return { send: vi.fn((_text: string) => Promise.resolve(sent)) } satisfies VeloraServicePorts;
}

const toast = () => {
  const o = overlaySignal.get();
  return o?.kind === 'toast' ? o.text : undefined;
};

describe('help and feedback', () => {
  it.each([
    ['a problem of spaces', '   ', '13800000001', undefined],
    ['four digits', '闪退', '1380', '请填写正确的联系方式！'],
    ['twelve digits', '闪退', '138000000011', '请填写正确的联系方式！'],
    ['a WeChat id starting with a digit', '闪退', '1abc_123', '请填写正确的联系方式！'],
    ['an address without a domain', '闪退', 'me@home', '请填写正确的联系方式！'],
  ])('sends nothing for %s', async (_name, problem, contact, shown) => {
    const p = ports();
    const logic = new Velora_HelpAndFreebackLogic(p);
    logic.velora_onChange(problem, contact);
    overlaySignal.set(undefined);
    await logic.velora_onSubmit();
    expect(p.send).not.toHaveBeenCalled();
    expect(toast()).toBe(shown);
  });

  it.each([
    ['an 11-digit number', '23800000001'],
    ['a WeChat id after its label', '微信 abc_123'],
    ['a QQ number', 'QQ：12345678'],
    ['an e-mail address', ' me@example.com '],
  ])('takes %s as the contact', async (_name, contact) => {
    const p = ports();
    const logic = new Velora_HelpAndFreebackLogic(p);
    logic.velora_onChange('闪退', contact);
    await logic.velora_onSubmit();
    expect(p.send).toHaveBeenCalledWith(`【帮助与反馈】\n问题：闪退\n联系方式：${contact.trim()}`);
  });

  it('sends problem and number, and closes only when the message went out', async () => {
    for (const sent of [true, false]) {
      const p = ports(sent);
      const logic = new Velora_HelpAndFreebackLogic(p);
      const close = vi.spyOn(logic, 'close');
      logic.velora_onChange(' 闪退 ', '23800000001');
      await logic.velora_onSubmit();
      expect(p.send).toHaveBeenCalledWith('【帮助与反馈】\n问题：闪退\n联系方式：23800000001');
      expect(close).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(toast()).toBe(sent ? '提交成功' : '提交失败，请稍后重试！');
    }
  });
});

describe('report', () => {
  it('refuses an empty choice; a reason ticked twice is unticked', async () => {
    const p = ports();
    const logic = new Velora_ReportLogic(p);
    logic.velora_setReason();
    logic.velora_onTapReason('垃圾广告');
    logic.velora_onTapReason('垃圾广告');
    await logic.velora_submit();
    expect(toast()).toBe('请先选择举报理由');
    expect(p.send).not.toHaveBeenCalled();
  });

  it('sends the reasons in their order with the description, once for a double tap', async () => {
    const p = ports();
    const logic = new Velora_ReportLogic(p);
    const close = vi.spyOn(logic, 'close');
    logic.velora_setReason();
    logic.velora_onTapReason('其他');
    logic.velora_onTapReason('辱骂威胁');
    logic.velora_onDescription('  发广告  ');
    await Promise.all([logic.velora_submit(), logic.velora_submit()]);
    expect(p.send).toHaveBeenCalledTimes(1);
    expect(p.send).toHaveBeenCalledWith('【举报】\n原因：辱骂威胁、其他\n说明：发广告');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'sent', sent: true },
    { case: 'not sent', sent: false },
  ])('an answer ($case) that comes after the user left closes nothing and says nothing', async ({ sent }) => {
    let answer: (ok: boolean) => void = () => undefined;
    const p = { send: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) };
    const logic = new Velora_ReportLogic(p);
    const close = vi.spyOn(logic, 'close');
    logic.velora_setReason();
    logic.velora_onTapReason('其他');
    const pending = logic.velora_submit();
    closeController(logic);
    overlaySignal.set(undefined);
    answer(sent);
    await pending;
    expect(close).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });

  it.each([
    { case: 'a post', args: { type: 'dynamic', id: '1003', name: '陈浩然' }, line: '对象：动态 ID 1003（作者 陈浩然）' },
    { case: 'a comment without its author', args: { type: 'reply', id: 17 }, line: '对象：评论 ID 17' },
    { case: 'a user', args: { type: 'user', id: '100002', name: '陈浩然' }, line: '对象：用户 陈浩然（ID 100002）' },
    { case: 'a group', args: { type: 'group', id: '300001', name: ' 周末爬山 ' }, line: '对象：群聊 周末爬山（ID 300001）' },
    { case: 'a group whose name is unknown', args: { type: 'group', id: '300001', name: '' }, line: '对象：群聊（ID 300001）' },
    { case: 'nothing named', args: undefined, line: undefined },
    { case: 'an unknown kind', args: { type: 'song', id: '1' }, line: undefined },
    { case: 'a target without an id', args: { type: 'user', id: '' }, line: undefined },
  ])('names $case in the message', async ({ args, line }) => {
    const p = ports();
    const logic = new Velora_ReportLogic(p, args);
    logic.velora_setReason();
    logic.velora_onTapReason('垃圾广告');
    await logic.velora_submit();
    const sent = String(p.send.mock.calls[0]?.[0]);
    expect(sent.split('\n')).toEqual(['【举报】', ...(line ? [line] : []), '原因：垃圾广告']);
  });
});
