import { describe, expect, it, vi } from 'vitest';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_HelpAndFreebackLogic, type VeloraServicePorts } from './velora_feedback_logic';
import { Velora_ReportLogic } from './velora_report_logic';

function ports(sent = true) {
  return { send: vi.fn((_text: string) => Promise.resolve(sent)), close: vi.fn() } satisfies VeloraServicePorts;
}

const toast = () => {
  const o = overlaySignal.get();
  return o?.kind === 'toast' ? o.text : undefined;
};

describe('help and feedback', () => {
  it.each([
    ['a problem of spaces', '   ', '13800000001', undefined],
    ['ten digits', '闪退', '1380000000', '请填写正确的手机号！'],
  ])('sends nothing for %s', async (_name, problem, contact, shown) => {
    const p = ports();
    const logic = new Velora_HelpAndFreebackLogic(p);
    logic.velora_onChange(problem, contact);
    overlaySignal.set(undefined);
    await logic.velora_onSubmit();
    expect(p.send).not.toHaveBeenCalled();
    expect(toast()).toBe(shown);
  });

  it('sends problem and number, and closes only when the message went out', async () => {
    for (const sent of [true, false]) {
      const p = ports(sent);
      const logic = new Velora_HelpAndFreebackLogic(p);
      logic.velora_onChange(' 闪退 ', '23800000001');
      await logic.velora_onSubmit();
      expect(p.send).toHaveBeenCalledWith('【帮助与反馈】\n问题：闪退\n联系方式：23800000001');
      expect(p.close).toHaveBeenCalledTimes(sent ? 1 : 0);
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
    logic.velora_setReason();
    logic.velora_onTapReason('其他');
    logic.velora_onTapReason('辱骂威胁');
    logic.velora_onDescription('  发广告  ');
    await Promise.all([logic.velora_submit(), logic.velora_submit()]);
    expect(p.send).toHaveBeenCalledTimes(1);
    expect(p.send).toHaveBeenCalledWith('【举报】\n原因：辱骂威胁、其他\n说明：发广告');
    expect(p.close).toHaveBeenCalledTimes(1);
  });
});
