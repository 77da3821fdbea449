import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../../../platform/route/system_back';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../velora_overlay_test_host';
import { velora_showApplyCPDialog, velora_showToastCpSussess } from './velora_cp_dialogs';

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

function show(open: () => Promise<void>): Promise<void> {
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = open();
  });
  return shown;
}

describe('couple dialogs closed from outside', () => {
  it.each([
    { case: 'a tap outside', close: () => userEvent.click(screen.getByTestId('velora-barrier')) },
    { case: 'the system back', close: () => act(() => systemBack()) },
  ])('$case closes the request dialog without running either action', async ({ close }) => {
    const accept = vi.fn();
    const refuse = vi.fn();
    const shown = show(() => velora_showApplyCPDialog({ gifUrl: 'https://x.test/g.png', count: 1 }, accept, refuse));
    expect(screen.getByText('对方申请和你组CP')).toBeInTheDocument();
    await close();
    await shown;
    expect([overlayCount(), accept.mock.calls.length, refuse.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('a success toast closed early leaves alone what is open at 2 s', async () => {
    vi.useFakeTimers();
    try {
      const shown = show(() => velora_showToastCpSussess({}));
      expect(screen.getByText('✖️0')).toBeInTheDocument();
      await act(() => systemBack());
      await shown;
      show(() => velora_showApplyCPDialog({}, vi.fn(), vi.fn()));
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.getByText('对方申请和你组CP')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
