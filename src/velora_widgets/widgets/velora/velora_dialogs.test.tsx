import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/route/navigator';
import { systemBack } from '../../../platform/route/system_back';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../velora_overlay_test_host';
import { velora_showApplyCPDialog, velora_showToastCpSussess } from './velora_cp_dialogs';
import { velora_hintDialog, velora_showDialog } from './velora_dialogs';
import { velora_showIOSUpdateDialog } from './velora_update_dialog';

vi.mock('../../../platform/device/device', () => ({ openExternalUrl: vi.fn(async () => true) }));

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

function open<T>(show: () => Promise<T>): { done: () => boolean; result: Promise<T> } {
  let finished = false;
  let result: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    result = show().finally(() => {
      finished = true;
    });
  });
  return { done: () => finished, result };
}

describe('Velora.hintDialog', () => {
  it('stays open on outside taps, the system back and its own "确定"; the action closes it', async () => {
    const onConfirm = vi.fn(() => appNavigator.back());
    const spy = vi.fn();
    const { result } = open(() => velora_hintDialog('', spy));
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('velora-barrier'));
    await act(() => systemBack());
    await userEvent.click(screen.getByText('确定'));
    expect(spy).toHaveBeenCalledOnce();
    expect(overlayCount()).toBe(1);
    act(() => appNavigator.back());
    await result;

    open(() => velora_hintDialog('确定删除吗', onConfirm, { title: '删除好友', textConfirm: '删除' }));
    await userEvent.click(screen.getByText('删除'));
    expect(overlayCount()).toBe(0);
  });

  it.each([
    ['without onCancel "取消" closes it', undefined, 0],
    ['with onCancel "取消" runs it and the dialog stays', vi.fn(), 1],
  ])('%s', async (_name, onCancel, left) => {
    open(() => velora_hintDialog('m', vi.fn(), { onCancel }));
    await userEvent.click(screen.getByText('取消'));
    expect(overlayCount()).toBe(left);
    if (onCancel) expect(onCancel).toHaveBeenCalledOnce();
  });

  it('without the cancel button shows only the confirm button', () => {
    open(() => velora_hintDialog('m', vi.fn(), { hasCancelBtn: false, isOval: true }));
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('Velora.showDialog', () => {
  it('"确定" closes it before the action runs; back and outside taps do nothing', async () => {
    const seen: number[] = [];
    const { result } = open(() => velora_showDialog('余额不足', () => seen.push(overlayCount())));
    await act(() => systemBack());
    await userEvent.click(screen.getByTestId('velora-barrier'));
    expect(overlayCount()).toBe(1);
    await userEvent.click(screen.getByText('确定'));
    await result;
    expect(seen).toEqual([0]);
  });
});

describe('couple dialogs', () => {
  it('an empty map shows the placeholders; left refuses, right accepts', async () => {
    const accept = vi.fn();
    const refuse = vi.fn();
    open(() => velora_showApplyCPDialog({}, accept, refuse));
    expect(screen.getByText('礼物')).toBeInTheDocument();
    expect(screen.getByText('✖️0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect([refuse.mock.calls.length, accept.mock.calls.length, overlayCount()]).toEqual([1, 0, 0]);
    open(() => velora_showApplyCPDialog({ count: 3 }, accept, refuse));
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    expect([refuse.mock.calls.length, accept.mock.calls.length]).toEqual([1, 1]);
  });

  it('the success toast closes itself after 2 s, and never a dialog opened above it', () => {
    vi.useFakeTimers();
    try {
      open(() => velora_showToastCpSussess({ gifUrl: 'https://x.test/g.png', count: 2 }));
      act(() => vi.advanceTimersByTime(500));
      open(() => velora_hintDialog('', vi.fn(), { title: '另一个弹窗' }));
      act(() => vi.advanceTimersByTime(1600));
      expect(screen.queryByText('恭喜成为CP')).toBeNull();
      expect(screen.getByText('另一个弹窗')).toBeInTheDocument();
      expect(overlayCount()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Velora.showIOSUpdateDialog', () => {
  it('lists the notes split at ";"; neither the back action nor an https address it opens closes it', async () => {
    const { openExternalUrl } = await import('../../../platform/device/device');
    const { done } = open(() => velora_showIOSUpdateDialog({ versionCode: 12, content: '修复;优化;新功能', url: 'https://example.com/app' }));
    expect(screen.getByText('是否升级到12版本')).toBeInTheDocument();
    expect(screen.getByTestId('update-notes').children).toHaveLength(3);
    await act(() => systemBack());
    await userEvent.click(screen.getByText('立即更新'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://example.com/app');
    expect([overlayCount(), done()]).toEqual([1, false]);
  });

  it.each([
    ['an http address', 'http://example.com/app', true, 0],
    ['an address the system cannot open', 'https://example.com/app', false, 1],
  ])('with %s closes, opening nothing', async (_case, url, systemOpens, asked) => {
    const { openExternalUrl } = await import('../../../platform/device/device');
    vi.mocked(openExternalUrl).mockClear().mockResolvedValue(systemOpens);
    const { result } = open(() => velora_showIOSUpdateDialog({ versionCode: '2.0', content: '', url }));
    await userEvent.click(screen.getByText('立即更新'));
    await result;
    expect(overlayCount()).toBe(0);
    expect(openExternalUrl).toHaveBeenCalledTimes(asked);
    vi.mocked(openExternalUrl).mockResolvedValue(true);
  });
});
