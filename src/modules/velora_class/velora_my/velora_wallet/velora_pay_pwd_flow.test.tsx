import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { velora_notePayPwdAnswer } from '../../../../data/api/velora_api/velora_pay_pwd_unset';
import type { GatewayBody } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { openTestStore } from '../../../../routes/shell_test_store';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../../../../velora_widgets/widgets/velora_overlay_test_host';
import { velora_askPayPwd, velora_setFirstPayPwd, type VeloraPayPwdFlowPorts } from './velora_pay_pwd_flow';

const answer = (code: number, message = ''): GatewayBody => ({ code, message, data: null });

// The stored flag is the phone's own (an answer saying none is set writes it there too).
function ports(has: boolean, answers: (GatewayBody | undefined)[] = [answer(0)], onGateway: boolean | undefined = false) {
  void SPUtils.velora_saveIsPaypass(has);
  const p = {
    askGateway: vi.fn(() => Promise.resolve(onGateway)),
    update: vi.fn(() => Promise.resolve(answers.shift())),
    saveFlag: vi.fn((flag: boolean) => void SPUtils.velora_saveIsPaypass(flag)),
    tip: vi.fn(),
    hasPayPwd: () => SPUtils.velora_isPaypass(),
  } satisfies VeloraPayPwdFlowPorts;
  return p;
}

async function setPassword(digits: string): Promise<void> {
  await userEvent.type(await screen.findByPlaceholderText('请输入密码'), digits);
  await userEvent.type(screen.getByPlaceholderText('再次输入密码'), digits);
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  openTestStore();
  mountOverlayHost();
});
afterEach(unmountOverlayHost);

describe('the first pay password', () => {
  it.each([
    { case: 'set', answers: [answer(0)], outcome: 'set', tips: ['设置支付密码成功!'], flag: true },
    { case: 'found set already', answers: [answer(10005, '已设置过密码，请使用原密码修改')], outcome: 'hasOne', tips: ['已设置过密码，请使用原密码修改'], flag: true },
  ])('a password $case closes the dialog, stores the flag and ends "$outcome"', async ({ answers, outcome, tips, flag }) => {
    const p = ports(false, answers);
    let ended: string | undefined;
    act(() => void velora_setFirstPayPwd(p).then((o) => (ended = o)));
    await setPassword('135790');
    await vi.waitFor(() => expect(ended).toBe(outcome));
    expect([p.tip.mock.calls.map((c: unknown[]) => c[0]), p.saveFlag.mock.calls, overlayCount()]).toEqual([tips, [[flag]], 0]);
  });

  it('a refused setting keeps the dialog and the flag, and says so', async () => {
    const p = ports(false, [answer(10003, 'x')]);
    act(() => void velora_setFirstPayPwd(p));
    await setPassword('135790');
    await vi.waitFor(() => expect(p.tip).toHaveBeenCalledWith('设置失败，请稍后重试!'));
    expect([overlayCount(), p.saveFlag.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the pay password of a payment', () => {
  it('without a pay password the setting dialog comes first, then the entry, whose digits go to the payment', async () => {
    const p = ports(false);
    const onDone = vi.fn();
    const onCancel = vi.fn();
    act(() => void velora_askPayPwd(onCancel, onDone, new VeloraTextController(), undefined, { amount: '￥5.00' }, p));
    expect(screen.queryByRole('textbox', { name: '支付密码' })).toBeNull();
    await setPassword('135790');
    await userEvent.type(await screen.findByRole('textbox', { name: '支付密码' }), '135790');
    expect([onDone.mock.calls, onCancel.mock.calls.length, p.update.mock.calls]).toEqual([[['135790']], 0, [['135790']]]);
    expect(screen.getByLabelText('支付金额').textContent).toBe('￥5.00');
  });

  it.each([
    { case: 'the gateway has one', onGateway: true, setting: false },
    { case: 'the gateway has none', onGateway: false, setting: true },
    { case: 'the gateway does not answer', onGateway: undefined, setting: true },
  ])('a phone whose flag says none asks the gateway first: $case', async ({ onGateway, setting }) => {
    const p = ports(false, [answer(0)], onGateway);
    act(() => void velora_askPayPwd(vi.fn(), vi.fn(), new VeloraTextController(), undefined, undefined, p));
    await vi.waitFor(() => expect(screen.queryAllByRole('textbox', { name: '支付密码' }).length + screen.queryAllByPlaceholderText('请输入密码').length).toBe(1));
    expect(screen.queryByPlaceholderText('请输入密码') !== null).toBe(setting);
    expect(SPUtils.velora_isPaypass()).toBe(onGateway === true);
  });

  it('closing the setting dialog cancels the payment: no entry opens', async () => {
    const p = ports(false);
    const onCancel = vi.fn();
    let done = false;
    act(() => void velora_askPayPwd(onCancel, vi.fn(), new VeloraTextController(), undefined, undefined, p).then(() => (done = true)));
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(done).toBe(true));
    expect([onCancel.mock.calls.length, overlayCount(), p.update.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('an answer that no pay password is set gives the entry way to the setting dialog, and the entry comes back after it', async () => {
    const p = ports(true);
    const pin = new VeloraTextController();
    const onDone = vi.fn();
    const binds = vi.fn();
    act(() => void velora_askPayPwd(vi.fn(), onDone, pin, binds, undefined, p));
    await userEvent.type(await screen.findByRole('textbox', { name: '支付密码' }), '111111');
    act(() => void velora_notePayPwdAnswer(answer(10008, '请先设置支付密码')));
    expect(screen.queryByRole('textbox', { name: '支付密码' })).toBeNull();
    expect(pin.text).toBe('');
    await setPassword('135790');
    await userEvent.type(await screen.findByRole('textbox', { name: '支付密码' }), '135790');
    expect(onDone.mock.calls).toEqual([['111111'], ['135790']]);
    // The caller is handed the closer of the entry open now.
    expect(binds).toHaveBeenCalledTimes(2);
  });
});
