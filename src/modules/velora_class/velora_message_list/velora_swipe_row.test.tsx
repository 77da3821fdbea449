import { act, fireEvent, render, screen } from '@testing-library/react';
import { VELORA_AFTER_ACTION_MS, Velora_SwipeRow } from './velora_swipe_row';

const ROW_WIDTH = 400;

function renderRow() {
  const opened = vi.fn();
  const pinned = vi.fn();
  const deleted = vi.fn();
  const { unmount } = render(
    <div>
      <Velora_SwipeRow
        actions={[
          { key: 'pin', text: '置顶', color: '#00DBF0', onClick: pinned },
          { key: 'delete', text: '删除', color: 'red', onClick: deleted },
        ]}
      >
        <div onClick={opened}>小七</div>
      </Velora_SwipeRow>
      <p>elsewhere</p>
    </div>,
  );
  return { opened, pinned, deleted, unmount, content: screen.getByText('小七') };
}

// A finger from the row's right end towards its left, by `by` px, in steps.
function slide(el: Element, by: number): void {
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 30 }] });
  fireEvent.touchStart(el, at(380));
  for (let moved = 0; moved < by; moved += 20) fireEvent.touchMove(el, at(380 - Math.min(by, moved + 20)));
  fireEvent.touchEnd(el, { touches: [] });
}

const shift = (content: HTMLElement) => content.parentElement?.style.transform ?? '';

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ROW_WIDTH);
});

describe('a swipe row', () => {
  it.each([
    { case: 'past half of the actions: opens on a quarter of the row each', by: 120, open: true },
    { case: 'short of half: falls back shut', by: 80, open: false },
  ])('slid to the left $case', ({ by, open }) => {
    const { content } = renderRow();
    slide(content, by);
    expect(shift(content)).toBe(open ? 'translateX(-200px)' : '');
    if (open) expect(screen.getByRole('button', { name: '置顶' }).parentElement).toHaveStyle({ width: '50%' });
  });

  it('closed, draws no action; a vertical move scrolls and leaves it shut', () => {
    const { content } = renderRow();
    expect(screen.queryByRole('button', { name: '置顶' })).toBeNull();
    fireEvent.touchStart(content, { touches: [{ clientX: 200, clientY: 30 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 190, clientY: 130 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(shift(content)).toBe('');
  });

  it('open, a tap on the row closes it without opening it; an action runs and closes it', () => {
    const { content, opened, pinned } = renderRow();
    slide(content, 200);
    fireEvent.click(content);
    expect(opened).not.toHaveBeenCalled();
    expect(shift(content)).toBe('');
    fireEvent.click(content);
    expect(opened).toHaveBeenCalledOnce();
    slide(content, 200);
    fireEvent.click(screen.getByRole('button', { name: '置顶' }));
    expect(pinned).toHaveBeenCalledOnce();
    expect(shift(content)).toBe('');
  });

  it('open, a touch elsewhere closes it', () => {
    const { content } = renderRow();
    slide(content, 200);
    fireEvent.touchStart(screen.getByText('elsewhere'), { touches: [{ clientX: 10, clientY: 500 }] });
    expect(shift(content)).toBe('');
  });

  it('leaves no listener on the window or the document after taps, swipes and its removal', () => {
    const added = new Map<EventTarget, number>();
    for (const target of [window, document]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        added.set(target, (added.get(target) ?? 0) + 1);
        add(type, listener, options);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
        added.set(target, (added.get(target) ?? 0) - 1);
        remove(type, listener, options);
      });
    }
    const { content, unmount } = renderRow();
    const at = { touches: [{ clientX: 200, clientY: 30 }] };
    fireEvent.touchStart(content, at);
    fireEvent.touchEnd(content, { touches: [] });
    fireEvent.click(content);
    slide(content, 200);
    act(() => void fireEvent.touchStart(screen.getByText('elsewhere'), at));
    // Left open as the list scrolls it away.
    slide(content, 200);
    unmount();
    expect([...added.values()].filter((n) => n !== 0)).toEqual([]);
  });
  it('right after an action, a second tap opens no row and repeats no action', () => {
    // Last in the file, on a clock ahead of the real one: the quiet moments of the tests before have ended on it.
    vi.useFakeTimers({ now: Date.now() + 10 * VELORA_AFTER_ACTION_MS });
    try {
      const below = vi.fn();
      const { content, deleted } = renderRow();
      render(<Velora_SwipeRow actions={[]}><div onClick={below}>小八</div></Velora_SwipeRow>);
      slide(content, 200);
      const remove = screen.getByRole('button', { name: '删除' });
      fireEvent.click(remove);
      // The finger's second tap: on the action still sliding shut, then on the row now under it.
      fireEvent.click(remove);
      fireEvent.click(screen.getByText('小八'));
      expect([deleted.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
      act(() => vi.advanceTimersByTime(VELORA_AFTER_ACTION_MS));
      fireEvent.click(screen.getByText('小八'));
      expect(below).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
