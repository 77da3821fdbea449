import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VeloraBtn } from './velora_btn';

describe('VeloraBtn', () => {
  it.each([
    { enabled: true, taps: 1, opacity: '1' },
    { enabled: false, taps: 0, opacity: '0.29' },
  ])('enabled $enabled: $taps tap(s) reach onTap', async ({ enabled, taps, opacity }) => {
    const onTap = vi.fn();
    render(<VeloraBtn text="登录" onTap={onTap} enabled={enabled} />);
    const button = screen.getByRole('button', { name: '登录' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(button.style.opacity).toBe(opacity);
  });
});
