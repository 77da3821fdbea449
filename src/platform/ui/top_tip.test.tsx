import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissTopTip, showTopTip } from './top_tip';
import { UiHost } from './ui_host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<UiHost />);
});

afterEach(() => {
  act(() => dismissTopTip());
  vi.useRealTimers();
});

describe('top tip', () => {
  it('shows title and message until its duration ends', () => {
    act(() => showTopTip({ title: '提示', message: '网络错误', durationMs: 1000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('提示网络错误');
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a new tip replaces the old one and gets its full time', () => {
    act(() => showTopTip({ title: '提示', message: 'first', durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    act(() => showTopTip({ title: '提示', message: 'second', durationMs: 1000 }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { case: 'swipe up', to: 70, gone: true },
    { case: 'small move', to: 95, gone: false },
    { case: 'swipe down', to: 140, gone: false },
  ])('$case', ({ to, gone }) => {
    act(() => showTopTip({ title: '提示', message: 'm', durationMs: 5000 }));
    const tip = screen.getByRole('alert');
    fireEvent.touchStart(tip, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(tip, { touches: [{ clientY: to }] });
    expect(screen.queryByRole('alert') === null).toBe(gone);
  });

  it('renders peer text as text', () => {
    act(() => showTopTip({ title: '提示', message: '<b>x</b>', durationMs: 1000 }));
    expect(screen.getByRole('alert')).toHaveTextContent('<b>x</b>');
  });
});
