import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { dismissTopTip } from '../../../platform/ui/top_tip';
import { UiHost } from '../../../platform/ui/ui_host';
import { velora_showTips } from './velora_tips';

afterEach(() => {
  act(() => dismissTopTip());
  vi.useRealTimers();
});

it('shows the tip titled "提示" for 1.5 s', () => {
  vi.useFakeTimers();
  render(<UiHost />);
  act(() => velora_showTips('会话过期，请重新登录'));
  expect(screen.getByRole('alert', { name: '提示' })).toHaveTextContent('会话过期，请重新登录');
  act(() => vi.advanceTimersByTime(1499));
  expect(screen.getByRole('alert')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});
