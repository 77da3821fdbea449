import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { velora_onNoPayPwd } from '../../../../data/api/velora_api/velora_pay_pwd_unset';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { Loading } from '../../../../platform/ui/loading';
import { openTestStore } from '../../../../routes/shell_test_store';
import { velora_unsentCard } from '../velora_unsent_cards';
import { Velora_SendMoneyLogic, Velora_SendMoneyState, type VeloraMoneyKind, type VeloraSendPorts } from './velora_send_money_logic';

const ok = (data: unknown) => new ResultData({ code: 0, message: '发送成功', data }, true, 200);
const timeOut = new ResultData('time-out', false, -2);
/** Delivered, but not an answer envelope: the gateway may have done it. */
const garbled = new ResultData('<html>502 bad gateway</html>', true, 200);

function setUp(kind: VeloraMoneyKind, answers: (ResultData | Promise<ResultData>)[]) {
  vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'show').mockImplementation(() => undefined);
  let n = 0;
  const dialog = { asked: 0, closed: 0, retried: 0 };
  const ports = {
    send: vi.fn((_: VeloraMoneyKind, _p: Record<string, string>) => Promise.resolve(answers.shift() ?? timeOut)),
    postCard: vi.fn((_t: string, _p: Record<string, unknown>) => Promise.resolve<string | undefined>(undefined)),
    refreshGold: vi.fn(),
    requestNo: () => `r${(n += 1)}`,
    // The pay-password entry as its caller sees it: its closer and its retry, counted.
    askPin: vi.fn((_cancel: () => void, _done: (t: string) => void, _pin: unknown, bind?: (close: () => void, retry: () => void) => void) => {
      dialog.asked += 1;
      bind?.(() => void (dialog.closed += 1), () => void (dialog.retried += 1));
      return Promise.resolve();
    }),
  } satisfies VeloraSendPorts;
  const logic = new Velora_SendMoneyLogic(new Velora_SendMoneyState(kind, 'T'), ports);
  logic.velora_saveGoldCount('8');
  return { logic, ports, dialog };
}

beforeEach(() => openTestStore());
afterEach(() => vi.restoreAllMocks());

describe('sending money', () => {
  it('a second PIN entry while the send runs sends nothing', async () => {
    let answer: (r: ResultData) => void = () => undefined;
    const { logic, ports } = setUp('single', [new Promise<ResultData>((r) => (answer = r))]);
    const first = logic.velora_pay('123456');
    await logic.velora_pay('123456');
    answer(ok('5'));
    await first;
    expect(ports.send).toHaveBeenCalledTimes(1);
  });

  it('after a time-out the balance is asked again and the resend reuses the request; an edit makes a new one', async () => {
    const { logic, ports } = setUp('single', [timeOut, timeOut]);
    await logic.velora_pay('123456');
    await logic.velora_pay('123456');
    logic.velora_saveGoldCount('9');
    await logic.velora_pay('123456');
    expect([ports.refreshGold.mock.calls.length, ports.send.mock.calls.map(([, p]) => p.clientNo)]).toEqual([3, ['r1', 'r1', 'r2']]);
  });

  it.each([
    ['single', { amount: '8', number: '1', type: '2004', description: '恭喜发财，大吉大利' }, [{ id: '5', type: '2004', description: '恭喜发财，大吉大利', status: 0 }]],
    ['group', { amount: '8', number: '3', type: '2003', description: '恭喜发财，大吉大利' }, []],
    ['transfer', { amount: '8', description: '' }, [{ id: '5', type: '2005', amount: 8, description: null, status: 0 }]],
  ] as const)('a %s send asks for %o and posts %o', async (kind, sent, cards) => {
    const { logic, ports } = setUp(kind, [ok(5)]);
    logic.velora_saveCount('3');
    await logic.velora_pay('123456');
    expect(ports.send.mock.calls[0]?.[1]).toMatchObject(sent);
    expect(ports.postCard.mock.calls.map((c: unknown[]) => c[1])).toEqual(cards);
  });

  it.each([
    ['single', '红包记录'],
    ['transfer', '转账详情'],
  ] as const)('a %s card refused after the money moved is kept and the sender told where to resend it', async (kind, where) => {
    const { logic, ports } = setUp(kind, [ok(5)]);
    ports.postCard.mockImplementation(() => Promise.resolve('80002 服务繁忙'));
    await logic.velora_pay('123456');
    await vi.waitFor(() => expect(Loading.showToast).toHaveBeenLastCalledWith(expect.stringMatching(new RegExp(`80002 服务繁忙.*${where}`)), 4000));
    expect(velora_unsentCard({ id: '5' })?.target).toBe('T');
  });

  it.each(['single', 'transfer'] as const)('a %s whose answer never came stays marked unsent under its request number, before and after', async (kind) => {
    let answer: (r: ResultData) => void = () => undefined;
    const { logic } = setUp(kind, [new Promise<ResultData>((r) => (answer = r))]);
    const paying = logic.velora_pay('123456');
    await vi.waitFor(() => expect(velora_unsentCard({ clientNo: 'r1' })?.target).toBe('T'));
    answer(timeOut);
    await paying;
    expect(velora_unsentCard({ clientNo: 'r1' })?.payload.status).toBe(0);
  });

  it('a refusal clears the mark, unless an earlier try of the same request may have paid; either way the digits can be typed again', async () => {
    const refusal = new ResultData({ code: 10005, message: '支付密码错误', data: null }, true, 200);
    const { logic, dialog } = setUp('single', [refusal, timeOut, refusal]);
    await logic.velora_send();
    await logic.velora_pay('111111');
    expect(velora_unsentCard({ clientNo: 'r1' })).toBeUndefined();
    await logic.velora_pay('123456');
    await logic.velora_pay('111111');
    expect(velora_unsentCard({ clientNo: 'r1' })).toBeDefined();
    expect(dialog.retried).toBe(3);
  });

  // Whatever came back, it is not an answer: the packet may be paid, so it ends as a cut answer does.
  it.each([
    ['cut', timeOut],
    ['garbled', garbled],
  ])('a %s answer says "提交失败，请稍后重试！", keeps the card marked and resends under the same request', async (_name, lost) => {
    const { logic, ports, dialog } = setUp('single', [lost, ok('5')]);
    await logic.velora_send();
    await logic.velora_pay('123456');
    expect(Loading.showToast).toHaveBeenLastCalledWith('提交失败，请稍后重试！');
    expect([dialog.retried, dialog.closed, ports.refreshGold.mock.calls.length]).toEqual([1, 0, 1]);
    expect(velora_unsentCard({ clientNo: 'r1' })?.target).toBe('T');
    await logic.velora_pay('123456');
    expect(ports.send.mock.calls.map(([, p]) => p.clientNo)).toEqual(['r1', 'r1']);
    expect(dialog.closed).toBe(1);
  });

  it('an answer that no pay password is set stores the flag, tells the open entry and shows no refusal of its own', async () => {
    const unset = new ResultData({ code: 10008, message: '请先设置支付密码', data: null }, true, 200);
    const { logic, dialog } = setUp('single', [unset]);
    await SPUtils.velora_saveIsPaypass(true);
    const told = vi.fn();
    const stop = velora_onNoPayPwd(told);
    await logic.velora_send();
    await logic.velora_pay('123456');
    stop();
    expect([told.mock.calls.length, SPUtils.velora_isPaypass(), dialog.retried]).toEqual([1, false, 0]);
    expect(Loading.showToast).not.toHaveBeenCalledWith('请先设置支付密码');
    expect(velora_unsentCard({ clientNo: 'r1' })).toBeUndefined();
  });

  it('a double tap on the button asks for the pay password once', async () => {
    const { logic, ports } = setUp('single', []);
    let shut: () => void = () => undefined;
    ports.askPin.mockImplementation(() => new Promise<void>((r) => (shut = r)));
    const first = logic.velora_send();
    await logic.velora_send();
    shut();
    await first;
    expect(ports.askPin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never edited', undefined, null, ''],
    ['erased', '', '', ''],
    ['blanks', '  ', '  ', '  '],
  ])('a transfer remark %s goes into the card as %j and to the gateway as %j', async (_name, typed, inCard, sent) => {
    const { logic, ports } = setUp('transfer', [ok(5)]);
    if (typed !== undefined) logic.velora_saveRemark(typed);
    await logic.velora_pay('123456');
    expect([ports.postCard.mock.calls[0]?.[1].description, ports.send.mock.calls[0]?.[1].description]).toEqual([inCard, sent]);
  });

  it.each(['', '0', '0.00'])('the amount "%s" is refused with "金额不能为空" and no dialog', async (amount) => {
    const { logic, ports } = setUp('single', []);
    logic.velora_saveGoldCount(amount);
    await logic.velora_send();
    expect(Loading.showToast).toHaveBeenCalledWith('金额不能为空');
    expect(ports.askPin).not.toHaveBeenCalled();
  });
});
