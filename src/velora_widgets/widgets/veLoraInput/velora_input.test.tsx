/*
 * Renders the input in a DOM and drives it as a user would, with the code ports replaced by mocks
 * so that requests and toasts are recorded instead of carried out. The first groups cover
 * clearing, the password eye and text styling with real timers. The get-code group fakes the
 * timers and follows a tap through the port's answer to the label, the toast and the running
 * count. It also covers answers that arrive after unmount and the payment input that starts out
 * counting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VeloraInput } from './velora_input';
import { VeloraTextController } from './velora_text_controller';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created there
 * too; `vi.hoisted` does that.
 */
const ports = vi.hoisted(() => ({
  sendCode: vi.fn(),
  sendBankSign: vi.fn(),
  resendPayCode: vi.fn(),
  toast: vi.fn(),
  log: vi.fn(),
}));
vi.mock('./velora_code_ports', () => ({ veloraCodePorts: ports }));

beforeEach(() => {
  // A reset drops recorded calls and prepared answers alike, so a `mockResolvedValue` from one
  // test cannot answer a tap in the next.
  for (const fn of Object.values(ports)) fn.mockReset();
});

describe('VeloraInput clear button and eye', () => {
  it('clears the text, reports the empty text, then onClear', async () => {
    const calls: string[] = [];
    const controller = new VeloraTextController();
    render(<VeloraInput hintText="请输入手机号" controller={controller} onChanged={(t) => calls.push(`changed:${t}`)} onClear={() => calls.push('clear')} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), 'ab');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    // Each typed letter reports once through the field's `edit`. The clear button empties the
    // controller directly, so its single "changed:" comes from the input's own `clear`, ahead of
    // "clear".
    expect(calls).toEqual(['changed:a', 'changed:ab', 'changed:', 'clear']);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('shows no clear button for text it was created with, until the text changes', () => {
    const controller = new VeloraTextController('138');
    render(<VeloraInput hintText="手机号" controller={controller} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // The controller is written from outside any React event, so `act` is needed to flush the
    // re-render before the button is looked up.
    act(() => {
      controller.text = '1380';
    });
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('hides a password until the eye is tapped, and hides it again', async () => {
    render(<VeloraInput hintText="密码" isPwdInput />);
    const field = screen.getByPlaceholderText('密码');
    await userEvent.type(field, 'secret');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('VeloraInput text style', () => {
  it('a given text style replaces colour and size of the typed text; the hint keeps fontSize', () => {
    render(<VeloraInput hintText="昵称" fontSize={20} textColor="#123456" textStyle={{ color: 'rgb(255, 0, 0)' }} />);
    const field = screen.getByPlaceholderText('昵称');
    expect(field.style.color).toBe('rgb(255, 0, 0)');
    // The given style names no size, so the typed text falls back to `sp(14)`, here 14px;
    // `fontSize={20}` reaches only the hint's CSS variable.
    expect(field.style.fontSize).toBe('14px');
    expect(field.style.getPropertyValue('--velora-hint-size')).toBe('20px');
  });

  it('without a text style sizes and colours the typed text by fontSize and textColor', () => {
    render(<VeloraInput hintText="昵称" fontSize={20} textColor="rgb(1, 2, 3)" />);
    const field = screen.getByPlaceholderText('昵称');
    expect([field.style.fontSize, field.style.color]).toEqual(['20px', 'rgb(1, 2, 3)']);
  });
});

describe('VeloraInput get-code label', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tapGetCode = async (label = '获取验证码') => {
    // The async `act` also lets the awaited port promise settle, so the label and toasts are up to
    // date when this returns. `fireEvent` is used because the delays inside `userEvent` would wait
    // on the faked clock.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
  };

  it('counts down after a sent code and ignores taps while counting', async () => {
    ports.sendCode.mockResolvedValue({ statusCode: 200, data: { code: 0, message: 'ok' } });
    render(<VeloraInput hintText="验证码" isCodeInput phone="13800000000" />);
    await tapGetCode();
    expect(ports.sendCode).toHaveBeenCalledWith({ mobile: '13800000000' });
    expect(ports.toast).toHaveBeenCalledWith('发送成功,请注意查收！', 400);
    act(() => vi.advanceTimersByTime(1000));
    // The button is found by its current text, so this line also proves that one tick has passed.
    // With 59 left `canSend` is false, and the call count below stays at 1.
    await tapGetCode('59 s后重新发送');
    expect(ports.sendCode).toHaveBeenCalledTimes(1);
  });

  // A transport failure has been told by the gateway client's tip: the label adds no second text.
  it.each([
    { case: 'a refusal in the answer body', answer: { statusCode: 200, data: { code: 1001, message: '手机号格式错误' } }, shown: [['手机号格式错误']] },
    { case: 'no answer', answer: { statusCode: 666, data: '未知错误!' }, shown: [] },
    { case: 'a failed answer (Bad Gateway)', answer: { statusCode: 502, data: '出现异常：错误的状态码 502' }, shown: [] },
  ])('on $case shows what the client has not shown and does not count down', async ({ answer, shown }) => {
    ports.sendCode.mockResolvedValue(answer);
    render(<VeloraInput hintText="验证码" isCodeInput phone="13800000000" />);
    await tapGetCode();
    // Comparing the whole call list also catches extra toasts. A 200 with code 1001 shows the
    // server's message with no duration; 666 and 502 are only logged.
    expect(ports.toast.mock.calls).toEqual(shown);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    // `start` is reached only by a 200 answer whose code is 0, so none of these cases may leave an
    // interval behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing for an empty phone number', async () => {
    render(<VeloraInput hintText="验证码" isCodeInput />);
    await tapGetCode();
    expect(ports.toast).toHaveBeenCalledWith('手机号不能为空!');
    expect(ports.sendCode).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps `busy` true during the second
    // tap. The label still reads "获取验证码" then, so `busy` alone blocks the second request.
    ports.sendCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<VeloraInput hintText="验证码" isCodeInput phone="13800000000" />);
    await tapGetCode();
    await tapGetCode();
    expect(ports.sendCode).toHaveBeenCalledTimes(1);
    await act(async () => answer({ statusCode: 200, data: { code: 0 } }));
    // The fake clock has not moved since the answer, so the count still stands at its first value,
    // 60.
    expect(screen.getByRole('button', { name: '60 s后重新发送' })).toBeInTheDocument();
  });

  it.each([
    { case: 'sent', answer: { statusCode: 200, data: { code: 0 } } },
    { case: 'refused', answer: { statusCode: 200, data: { code: 1001, message: '手机号格式错误' } } },
    { case: 'failed', answer: { statusCode: 502, data: '出现异常：错误的状态码 502' } },
  ])('an answer ($case) that comes after the input went away starts no count and shows nothing', async ({ answer }) => {
    let reply: (value: unknown) => void = () => undefined;
    ports.sendCode.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const view = render(<VeloraInput hintText="验证码" isCodeInput phone="13800000000" />);
    await tapGetCode();
    // Unmounting runs the effect cleanup, which disposes the countdown. The request is still
    // waiting, and its `isDisposed` check after the await makes it return before any count or
    // toast.
    view.unmount();
    await act(async () => reply(answer));
    expect(ports.toast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the countdown timer when the input goes away', async () => {
    ports.sendCode.mockResolvedValue({ statusCode: 200, data: { code: 0 } });
    const view = render(<VeloraInput hintText="验证码" isCodeInput phone="13800000000" />);
    await tapGetCode();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the five card fields, and a card number that passes its check digit, before the card-signing code', async () => {
    ports.sendBankSign.mockResolvedValue(true);
    // `mobile` starts empty, which counts as missing just like an absent key. By the Luhn sum this
    // card number gives 40, a multiple of ten, while the variant below ending in 5 gives 38, in
    // line with the refusal expected there.
    const params = { accountName: '张三', accountNo: '6222020200112347', bankCode: 'ICBC', bankName: '工商银行', mobile: '' };
    const view = render(<VeloraInput hintText="验证码" isCodeInput isBankCode params={params} />);
    await tapGetCode();
    expect(ports.toast).toHaveBeenCalledWith('请填写完整以上信息!');
    // `rerender` keeps the same countdown. The refused tap started no count and `busy` was cleared
    // in the `finally`, so the label can be tapped again straight away with the new `params`.
    view.rerender(<VeloraInput hintText="验证码" isCodeInput isBankCode params={{ ...params, accountNo: '6222020200112345', mobile: '13800000000' }} />);
    await tapGetCode();
    expect(ports.toast).toHaveBeenLastCalledWith('银行卡号有误，请核对后重新输入');
    expect(ports.sendBankSign).not.toHaveBeenCalled();
    view.rerender(<VeloraInput hintText="验证码" isCodeInput isBankCode params={{ ...params, mobile: '13800000000' }} />);
    await tapGetCode();
    expect(ports.sendBankSign).toHaveBeenCalledWith({ ...params, mobile: '13800000000' });
    expect(screen.getByRole('button', { name: '60 s后重新发送' })).toBeInTheDocument();
  });

  it('starts counting at once for a payment code, and resends only on answer 20002', async () => {
    const params = { paymentType: 'ZENTPAY', tradeNo: 'T1', sourceId: '7' };
    render(<VeloraInput hintText="验证码" isCodeInput isBankPayCode params={params} />);
    expect(ports.toast).toHaveBeenCalledWith('已发送验证码,请注意查收！', 400);
    // Sixty ticks take the count from 60 to 0 and the 61st shows "重新发送"; only then can a tap send.
    act(() => vi.advanceTimersByTime(61_000));
    // Code 0 means sent for an SMS code, but the payment flow accepts only 20002, so this answer
    // must give the failure toast and leave the label ready.
    ports.resendPayCode.mockResolvedValue({ statusCode: 200, data: { code: 0 } });
    await tapGetCode('重新发送');
    expect(ports.resendPayCode).toHaveBeenCalledWith({ paymentType: 'ZENTPAY', tradeNo: 'T1', sourceId: '7' });
    expect(ports.toast).toHaveBeenLastCalledWith('验证码发送失败，请稍后重试!');
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
    ports.resendPayCode.mockResolvedValue({ statusCode: 200, data: { code: 20002 } });
    await tapGetCode('重新发送');
    expect(ports.toast).toHaveBeenLastCalledWith('已发送验证码,请注意查收！', 400);
    // The finished count rests at 0, which is what lets `start` begin again from 60.
    expect(screen.getByRole('button', { name: '60 s后重新发送' })).toBeInTheDocument();
  });

  it('asks for no payment code without the card it is paid from', async () => {
    render(<VeloraInput hintText="验证码" isCodeInput isBankPayCode params={{ paymentType: 'ZENTPAY', tradeNo: 'T1' }} />);
    // The count begun at creation has to run out first; before that `canSend` would swallow the
    // tap and the missing `sourceId` would not be noticed.
    act(() => vi.advanceTimersByTime(61_000));
    await tapGetCode('重新发送');
    expect(ports.resendPayCode).not.toHaveBeenCalled();
    expect(ports.toast).toHaveBeenLastCalledWith('验证码发送失败，请稍后重试!');
  });

  it('counts for a payment code only when created as one', () => {
    const view = render(<VeloraInput hintText="验证码" isCodeInput />);
    // Whether the code counts as already sent is fixed on the first render. Turning the flag on
    // later changes which request a tap makes, but starts no count and shows no toast.
    view.rerender(<VeloraInput hintText="验证码" isCodeInput isBankPayCode params={{}} />);
    expect(ports.toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});
