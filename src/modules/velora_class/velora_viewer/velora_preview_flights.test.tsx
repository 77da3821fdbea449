/*
 * Checks how the routed picture viewers fly from and back to a thumbnail on the page below. The
 * navigator and the log are mocked, so closing is seen only as recorded calls. A test plants a
 * thumbnail, opens a page through a route entry and compares the flight frame's state and
 * transform with the shared hero geometry. The thumbnail must exist before the page opens, as the
 * flight is looked up then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteEntryContext } from '../../../platform/route/route_context';
import { VELORA_FLIGHT_MS, velora_fittedRect, velora_heroTransform, type VeloraRect } from '../../../velora_widgets/widgets/velora_hero/velora_hero';
import { Velora_PrePicSwiperPage, Velora_PreviewImagePage } from './velora_preview_pages';

/**
 * vi.mock is moved above the imports, so its factory can only use values created through
 * vi.hoisted.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), close: vi.fn() }));
vi.mock('../../../platform/route/navigator', () => ({ appNavigator: nav }));
const log = vi.hoisted(() => vi.fn());
vi.mock('../../../platform/ui/dev_log', () => ({ devLog: log }));

// A thumbnail on the page below, as the page lays it out.
function thumbnail(tag: string, rect: VeloraRect): void {
  const el = document.createElement('img');
  el.dataset.veloraHero = tag;
  // jsdom has no layout, so the thumbnail reports the rectangle the test chose.
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => rect });
  document.body.append(el);
}

/**
 * The page reads its arguments from the route entry, whose id 1 is what the close check later
 * expects. Returns the frame that carries the flight state, after the load event has given the
 * picture a size.
 */
function open(page: React.ReactNode, args: unknown) {
  render(<RouteEntryContext.Provider value={{ id: 1, name: undefined, args }}>{page}</RouteEntryContext.Provider>);
  const picture = screen.getByRole('button', { name: '图片' });
  fireEvent.load(picture.querySelector('img') as HTMLImageElement);
  return picture.querySelector('[style*="transform-origin"]') as HTMLElement;
}

/**
 * An unloaded picture measures 0 by 0 in jsdom, hence the zeros.
 */
const page = () => velora_fittedRect(0, 0, window.innerWidth, window.innerHeight);
const rect: VeloraRect = { left: 20, top: 100, width: 80, height: 80 };

// The mocks are shared by the whole file, so calls left from one case would upset the counts of
// the next.
afterEach(() => {
  document.querySelectorAll('[data-velora-hero]').forEach((el) => el.remove());
  log.mockReset();
  nav.back.mockReset();
  nav.close.mockReset();
});

describe('the picture swiper\'s flights', () => {
  const images = Array.from({ length: 12 }, (_, i) => `https://f/${i}.png`);
  // Of the indexes tried, 2 and 8 fly while 9 appears in place, even though a thumbnail with its
  // address is present.
  it.each([
    { openedAt: 2, flies: true },
    { openedAt: 8, flies: true },
    { openedAt: 9, flies: false },
  ])('opened at $openedAt of 12, flies from the thumbnail of its address: $flies', ({ openedAt, flies }) => {
    thumbnail(images[openedAt] ?? '', rect);
    const frame = open(<Velora_PrePicSwiperPage />, { index: openedAt, images });
    expect(frame.dataset.veloraFlight).toBe(flies ? 'from' : undefined);
    if (flies) expect(frame.style.transform).toBe(velora_heroTransform(page(), rect));
    // The log line is expected exactly when there is no flight: opening at 9 logs it with 9,
    // opening at 2 or 8 does not.
    expect(log.mock.calls.some(([, text]) => text === `当前index ---------> ${openedAt}`)).toBe(!flies);
  });
});

describe('the single picture\'s flights', () => {
  it.each([
    { case: 'its tag', args: { url: 'https://f/a.png', tag: 'myUserAvatar' }, tag: 'myUserAvatar' },
    { case: 'its address, without a tag', args: { url: 'https://f/a.png' }, tag: 'https://f/a.png' },
  ])('flies from the thumbnail of $case, and back to it before its own page closes', ({ args, tag }) => {
    // Installed before the page opens, so that its flight runs on the fake clock from the start.
    vi.useFakeTimers();
    thumbnail(tag, rect);
    const frame = open(<Velora_PreviewImagePage />, args);
    expect([frame.dataset.veloraFlight, frame.style.transform]).toEqual(['from', velora_heroTransform(page(), rect)]);
    // A tap while it flies in (a double tap's second) closes nothing.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(frame.dataset.veloraFlight).toBe('in');
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));
    // 50 ms plus a full flight have passed, so this tap is accepted and starts the flight back;
    // close must still be at 0 calls.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect([frame.dataset.veloraFlight, frame.style.transform, nav.close.mock.calls.length]).toEqual(['out', velora_heroTransform(page(), rect), 0]);
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));
    // Its own entry, not the top: a back pressed during the flight has closed it, and then this closes nothing.
    expect(nav.close.mock.calls.map(([id]) => id)).toEqual([1]);
    expect(nav.back).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
