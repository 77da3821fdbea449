import { act, fireEvent, render, screen } from '@testing-library/react';
import { Velora_BottomNavigationBar, type Velora_BottomTabBarItem } from './velora_bottom_navigation_bar';

const item = (title: string, badge = false): Velora_BottomTabBarItem => ({ icon: <i>{`${title}-off`}</i>, activeIcon: <i>{`${title}-on`}</i>, title, badge });

function renderBar(onTap: (i: number) => void, onDoubleTap?: (i: number) => void) {
  return render(
    <Velora_BottomNavigationBar
      items={[item('首页'), item('好友', true), item('消息')]}
      currentIndex={0}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
      selectedItemColor="#00DBF0"
      unselectedItemColor="#BBBBBB"
      selectedFontSize={15}
      unselectedFontSize={15}
      animationDuration={100}
    />,
  );
}

describe('Velora_BottomNavigationBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tile = (title: string) => screen.getByRole('tab', { name: new RegExp(title) });

  it('reports a single tap only as a tap, once the double-tap window has passed', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    renderBar(onTap, onDoubleTap);
    fireEvent.click(tile('消息'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('reports a double tap only as a double tap', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    renderBar(onTap, onDoubleTap);
    fireEvent.click(tile('好友'));
    fireEvent.click(tile('好友'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onDoubleTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('reports taps on two different tiles as two taps', () => {
    const onTap = vi.fn();
    renderBar(onTap, vi.fn());
    fireEvent.click(tile('首页'));
    fireEvent.click(tile('消息'));
    act(() => vi.advanceTimersByTime(300));
    expect(onTap.mock.calls).toEqual([[0], [2]]);
  });

  it('shows the active image on the selected tile only', () => {
    renderBar(vi.fn());
    expect(screen.getByText('首页-on')).toBeInTheDocument();
    expect(screen.getByText('好友-off')).toBeInTheDocument();
    expect(tile('首页')).toHaveAttribute('aria-selected', 'true');
  });
});
