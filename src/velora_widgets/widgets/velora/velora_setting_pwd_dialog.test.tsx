import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../velora_overlay_test_host';
import { velora_showSettingPwdDialog } from './velora_setting_pwd_dialog';

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

describe('the first login password dialog', () => {
  it('hands one "确定" at a time to its caller, and closes only when the caller says so', async () => {
    let finish: () => void = () => undefined;
    const onConfirm = vi.fn((_first: string, _again: string, close: () => void) => new Promise<void>((r) => (finish = () => (close(), r()))));
    act(() => void velora_showSettingPwdDialog(onConfirm));
    await userEvent.type(screen.getByPlaceholderText('请输入密码(不少于6位)'), 'abc123');
    await userEvent.type(screen.getByPlaceholderText('再次输入密码'), 'abc123');
    const ok = screen.getByRole('button', { name: '确定' });
    await userEvent.click(ok);
    await userEvent.click(ok);
    expect(onConfirm.mock.calls.map((c) => [c[0], c[1]])).toEqual([['abc123', 'abc123']]);
    expect(overlayCount()).toBe(1);
    await act(async () => finish());
    expect(overlayCount()).toBe(0);
  });
});
