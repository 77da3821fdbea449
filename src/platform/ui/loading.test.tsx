import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, TOAST_DURATION_MS } from './loading';
import { UiHost } from './ui_host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<UiHost />);
});

afterEach(() => {
  act(() => vi.runAllTimers());
  act(() => Loading.dismiss());
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('a second show replaces the text and the first dismiss hides it', () => {
    act(() => Loading.show('加载中...'));
    act(() => Loading.show('上传中...'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('上传中...');
    expect(screen.queryByText('加载中...')).toBeNull();

    act(() => Loading.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets touches through to the page and stays after a tap', () => {
    act(() => Loading.show());
    const status = screen.getByRole('status');
    expect(status.parentElement).toHaveStyle({ pointerEvents: 'none' });
    act(() => status.click());
    expect(screen.getByRole('status')).toBeInTheDocument();
  });
});

describe('toasts', () => {
  it.each([
    ['showToast', (t: string) => Loading.showToast(t)],
    ['showSuccess', (t: string) => Loading.showSuccess(t)],
    ['showError', (t: string) => Loading.showError(t)],
    ['showInfo', (t: string) => Loading.showInfo(t)],
  ])('%s shows its text for 2 s', (_name, show) => {
    act(() => show('上传成功'));
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('上传成功');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a short toast leaves after its own time', () => {
    act(() => Loading.showToast('取消选择', 400));
    act(() => vi.advanceTimersByTime(399));
    expect(screen.getByRole('status')).toHaveTextContent('取消选择');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the spinner, outlives a late dismiss, and a new toast restarts the clock', () => {
    act(() => Loading.show('加载中...'));
    act(() => Loading.showError('网络错误'));
    act(() => Loading.dismiss());
    expect(screen.getByRole('status')).toHaveTextContent('网络错误');
    act(() => vi.advanceTimersByTime(1500));
    act(() => Loading.showToast('第二条'));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
  });

  it("an expired toast's timer does not hide a spinner shown after it", () => {
    act(() => Loading.showToast('a'));
    act(() => Loading.show('加载中...'));
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  });
});

describe('toast icons', () => {
  it('success, error and info each draw their own icon once it has come, the text in place meanwhile', async () => {
    vi.useRealTimers();
    const drawn: string[] = [];
    for (const show of [Loading.showSuccess, Loading.showError, Loading.showInfo]) {
      act(() => show.call(Loading, '好了'));
      const status = screen.getByRole('status');
      expect(status).toHaveTextContent('好了');
      await waitFor(() => expect(status.querySelector('svg')).not.toBeNull());
      drawn.push([...status.querySelectorAll('svg path')].map((p) => p.getAttribute('d')).join(' '));
    }
    expect(new Set(drawn).size).toBe(3);
    act(() => Loading.showToast('无图标'));
    expect(screen.getByRole('status').querySelector('svg')).toBeNull();
    vi.useFakeTimers();
  });
});
