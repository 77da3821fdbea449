import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../../../platform/route/system_back';
import { VeloraTextController } from '../veLoraInput/velora_text_controller';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../velora_overlay_test_host';
import { velora_payPwdEntryError, velora_payPwdSettingDialog, velora_showPayPwd } from './velora_pay_pwd_dialog';

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

describe('pay-password dialog', () => {
  it('hands over the sixth digit once, takes digits only, and stays open through back and outside taps', async () => {
    const onDone = vi.fn();
    const onCancel = vi.fn();
    const pin = new VeloraTextController();
    act(() => void velora_showPayPwd(onCancel, onDone, pin));
    const field = screen.getByRole('textbox', { name: '支付密码' });
    await userEvent.type(field, '12a3.45678');
    expect(onDone.mock.calls).toEqual([['123456']]);
    expect(pin.text).toBe('123456');
    expect(screen.getAllByText('*')).toHaveLength(6);
    await userEvent.click(screen.getAllByTestId('velora-barrier')[0] as HTMLElement);
    await act(() => systemBack());
    expect(overlayCount()).toBe(1);
    act(() => pin.clear());
    await userEvent.type(field, '654321');
    expect(onDone.mock.calls).toEqual([['123456'], ['654321']]);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlayCount()).toBe(0);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('the setting dialog closes only through its caller', async () => {
    const onCancel = vi.fn();
    act(() => void velora_payPwdSettingDialog(onCancel, () => undefined));
    await act(() => systemBack());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(overlayCount()).toBe(1);
  });

  it.each([
    { first: '123456', again: '654321', tip: '两次输入的支付密码不一致!' },
    { first: '12345', again: '12345', tip: '支付密码为6位!' },
    { first: '', again: '123456', tip: '支付密码不能为空!' },
    { first: '123456', again: '', tip: '请再次输入支付密码!' },
    { first: '', again: '', tip: '支付密码不能为空!' },
    { first: '135790', again: '135790', tip: undefined },
  ])('entries "$first" and "$again": $tip', ({ first, again, tip }) => expect(velora_payPwdEntryError(first, again)).toBe(tip));
});
