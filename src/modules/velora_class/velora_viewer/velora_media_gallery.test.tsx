/*
 * Exercises the in-chat gallery from its two pure helpers up to the rendered component. The first
 * groups run small tables through the start and full-image functions. The rest drive the gallery
 * with pointer, click and double-click events and read its state back from data-index, data-scale
 * and data-velora-flight. Since jsdom lays nothing out and loads no pictures here, the flight
 * tests plant bubbles with fixed rectangles and fire the load events by hand. Tests that depend on
 * time install fake timers before rendering, because the gallery records Date.now() on its first
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMessage } from '../velora_conversion/velora_widget/velora_send_message/velora_test_fixtures';
import { Velora_MediaGallery, velora_galleryStart } from './velora_media_gallery';
import { velora_fullImageOf } from './velora_media_pages';
import { VELORA_FLIGHT_MS, velora_fittedRect, velora_heroTransform, type VeloraRect } from '../../../velora_widgets/widgets/velora_hero/velora_hero';

/**
 * The gallery chooses the page kind by elemType: 5 gives a video page, and anything else, such as
 * this 3, a picture page.
 */
const img = (id: string, t: number) => makeMessage({ msgID: id, timestamp: t, elemType: 3, imageElem: { path: '', imageList: [{ type: 1, url: `https://f.cn/${id}`, width: 1, height: 1, size: 1, uuid: id }] } });
const video = (id: string, t: number) => makeMessage({ msgID: id, timestamp: t, elemType: 5, videoElem: { videoUrl: `https://f.cn/${id}.mp4`, snapshotUrl: 'https://f.cn/s', videoPath: '', snapshotPath: '', duration: 3, videoSize: 1, snapshotWidth: 1, snapshotHeight: 1, videoUUID: '', snapshotUUID: '', snapshotSize: 1 } });

describe('velora_galleryStart', () => {
  const list = [img('a', 1), video('b', 2), img('c', 3)];
  // A message found by msgID keeps the list's order and only yields its position. A missing one is
  // added and sorted by timestamp: z at 0 goes before a and opens at index 0, n at 9 goes after c
  // and opens at index 3.
  it.each([
    ['in the list', list, img('c', 3), ['a', 'b', 'c'], 2],
    ['not yet loaded (older)', list, img('z', 0), ['z', 'a', 'b', 'c'], 0],
    ['not yet loaded (newest)', list, img('n', 9), ['a', 'b', 'c', 'n'], 3],
    ['an empty list', [], img('a', 1), ['a'], 0],
  ])('opens on the tapped item when it is %s', (_name, source, tapped, ids, index) => {
    const start = velora_galleryStart(source, tapped);
    expect([start.items.map((m) => m.msgID), start.index]).toEqual([ids, index]);
  });
});

describe('velora_fullImageOf', () => {
  // The last row has only addresses ending in 720 or 198, so no entry qualifies and the last of
  // the list is shown. In the second row two pieces of the path differ, but b is the only address
  // that qualifies.
  it.each([
    [['https://f/a', 'https://f/a/720', 'https://f/a/198'], 'https://f/a'],
    [['https://f/a/198', 'https://f/a/720', 'https://f/b'], 'https://f/b'],
    [['https://f/a/720', 'https://f/a/198'], 'https://f/a/198'],
  ])('%o shows %s', (urls, shown) => {
    expect(velora_fullImageOf(urls.map((url) => ({ type: 1, url, width: 1, height: 1, size: 1, uuid: '' })))?.url).toBe(shown);
  });
});

// jsdom has no PointerEvent; a mouse event carries the same coordinates.
if (typeof window.PointerEvent === 'undefined') (window as unknown as Record<string, unknown>).PointerEvent = MouseEvent;

describe('Velora_MediaGallery', () => {
  it('pages across pictures and videos and pauses a video paged away from', () => {
    // jsdom does not implement media playback, so pause is replaced on the prototype, which also
    // lets calls from the page's effect be counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<Velora_MediaGallery items={[img('a', 1), video('b', 2), img('c', 3)]} start={1} close={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: '媒体浏览' });
    expect(dialog.getAttribute('data-index')).toBe('1');
    // Only pauses caused by the page turn below should count, not any made while mounting.
    pause.mockClear();
    act(() => {
      // The gallery measures a swipe from down to up: 100 - 600 = -500, far enough to turn one
      // page forward. No move event is needed, since that only updates the visible drag.
      fireEvent.pointerDown(dialog, { clientX: 600 });
      fireEvent.pointerUp(dialog, { clientX: 100 });
    });
    expect([dialog.getAttribute('data-index'), pause.mock.calls.length > 0]).toEqual(['2', true]);
    // The same swipe on the last of three pages has nowhere to go, so the index stays at 2.
    act(() => {
      fireEvent.pointerDown(dialog, { clientX: 600 });
      fireEvent.pointerUp(dialog, { clientX: 100 });
    });
    expect(dialog.getAttribute('data-index')).toBe('2');
  });

  it('a zoomed picture is not paged away from, and zooms back on a second double tap', () => {
    render(<Velora_MediaGallery items={[img('a', 1), img('b', 2)]} start={0} close={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: '媒体浏览' });
    const page = screen.getByRole('button', { name: '图片' });
    // The double tap takes the scale from 1 to 2 and reports it through onZoom, which sets the
    // gallery's zoomed flag.
    fireEvent.doubleClick(page);
    expect(page.querySelector('img')?.getAttribute('data-scale')).toBe('2');
    // These events bubble from the page to the dialog. With the zoomed flag set, the gallery
    // records no starting x, so the release turns no page.
    fireEvent.pointerDown(page, { clientX: 600, pointerId: 1 });
    fireEvent.pointerUp(page, { clientX: 100, pointerId: 1 });
    expect(dialog.getAttribute('data-index')).toBe('0');
    // Zooming back out reports a scale no longer above 1 and clears the flag, so the identical
    // swipe now reaches index 1.
    fireEvent.doubleClick(page);
    fireEvent.pointerDown(page, { clientX: 600, pointerId: 1 });
    fireEvent.pointerUp(page, { clientX: 100, pointerId: 1 });
    expect(dialog.getAttribute('data-index')).toBe('1');
  });

  it('a tap on a picture closes it once its flight back is over, a swipe does not', () => {
    // Must come before render: the fake clock also drives Date.now(), which the gallery compares
    // with its opening time.
    vi.useFakeTimers();
    const close = vi.fn();
    render(<Velora_MediaGallery items={[img('a', 1), img('b', 2)]} start={0} close={close} />);
    const dialog = screen.getByRole('dialog', { name: '媒体浏览' });
    const page = screen.getByRole('button', { name: '图片' });
    // The second tap of the double tap that opened it lands while it flies in: it stays.
    fireEvent.click(page);
    // Exactly VELORA_FLIGHT_MS after opening, the guard no longer holds, because it ignores taps
    // only while the elapsed time is below that value.
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));
    expect(close).not.toHaveBeenCalled();
    fireEvent.pointerDown(page, { clientX: 600 });
    fireEvent.pointerUp(page, { clientX: 100 });
    // A real swipe ends in a click, which fireEvent does not produce by itself. The gallery's
    // capture handler swallows this one and resets its swiped flag, so the next click counts
    // again.
    fireEvent.click(page);
    expect([dialog.getAttribute('data-index'), close.mock.calls.length]).toEqual(['1', 0]);
    // The query is repeated because the other page is now the visible one; the page turned away
    // from is aria-hidden and no longer matches.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    // A second tap during the closing flight must not start a second timer, or close would be
    // called twice.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));
    expect(close).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('Velora_MediaGallery flights', () => {
  // Bubbles are appended straight to the body, outside the rendered tree, so unmounting does not
  // remove them and a leftover could be found by a later test.
  afterEach(() => document.querySelectorAll('[data-velora-hero]').forEach((el) => el.remove()));
  // A bubble of the chat below, as the page lays it out.
  const bubble = (tag: string, rect: VeloraRect) => {
    const el = document.createElement('img');
    el.dataset.veloraHero = tag;
    // jsdom reports zero-sized rectangles, so the element answers with the given one, filled out
    // to the shape of a DOMRect.
    el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => rect });
    document.body.append(el);
  };
  // The flight frame has no role or label, so it is found by the transform-origin in its inline
  // style.
  const frameOf = (page: HTMLElement) => page.querySelector('[style*="transform-origin"]') as HTMLElement;
  // Pictures and videos report a natural size of 0 by 0 in jsdom, so the expected rectangle is
  // computed from the same zeros and window size that the page uses.
  const fitted = () => velora_fittedRect(0, 0, window.innerWidth, window.innerHeight);

  it('the tapped picture flies in from its bubble, a page reached by paging appears in place, and closing flies back', () => {
    vi.useFakeTimers();
    const a: VeloraRect = { left: 200, top: 300, width: 120, height: 90 };
    const b: VeloraRect = { left: 200, top: 500, width: 120, height: 90 };
    bubble('a', a);
    bubble('b', b);
    render(<Velora_MediaGallery items={[img('a', 1), img('b', 2)]} start={0} close={() => undefined} />);
    // The second page is mounted as a neighbour but aria-hidden, so the query has to include
    // hidden elements.
    const pages = screen.getAllByRole('button', { name: '图片', hidden: true });
    // A picture page has no fitted rectangle until its load event gives it a size, and the flight
    // is checked against that rectangle.
    pages.forEach((p) => fireEvent.load(p.querySelector('img') as HTMLImageElement));
    const [first, second] = pages.map(frameOf);
    expect([first?.dataset.veloraFlight, first?.style.transform]).toEqual(['from', velora_heroTransform(fitted(), a)]);
    expect(second?.dataset.veloraFlight).toBeUndefined();
    act(() => vi.advanceTimersByTime(50));
    expect(first?.dataset.veloraFlight).toBe('in');
    // This both ends the flight in and carries the clock past the time during which taps are
    // ignored.
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));

    const dialog = screen.getByRole('dialog', { name: '媒体浏览' });
    fireEvent.pointerDown(dialog, { clientX: 600 });
    fireEvent.pointerUp(dialog, { clientX: 100 });
    // The click that ends the swipe is the swipe's own.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(second?.dataset.veloraFlight).toBeUndefined();
    // The swipe's click has been used up, so this one closes. The flight targets the bubble of the
    // page shown, b at top 500, and not the one the gallery opened from.
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect([second?.dataset.veloraFlight, second?.style.transform]).toEqual(['out', velora_heroTransform(fitted(), b)]);
    vi.useRealTimers();
  });

  it('a video flies in from its bubble\'s snapshot, found by the video\'s address', () => {
    const snapshot: VeloraRect = { left: 40, top: 200, width: 160, height: 120 };
    bubble('https://f.cn/v.mp4', snapshot);
    render(<Velora_MediaGallery items={[video('v', 1)]} start={0} close={() => undefined} />);
    const player = document.querySelector('video') as HTMLVideoElement;
    // A video page learns its size from the metadata event, as a picture page does from load.
    fireEvent.loadedMetadata(player);
    const frame = player.parentElement as HTMLElement;
    expect([frame.dataset.veloraFlight, frame.style.transform]).toEqual(['from', velora_heroTransform(fitted(), snapshot)]);
  });

  it('a picture whose bubble is gone fades out where it is', () => {
    vi.useFakeTimers();
    render(<Velora_MediaGallery items={[img('a', 1)]} start={0} close={() => undefined} />);
    const page = screen.getByRole('button', { name: '图片' });
    fireEvent.load(page.querySelector('img') as HTMLImageElement);
    // Without this wait the tap would fall within the opening time and be ignored.
    act(() => vi.advanceTimersByTime(VELORA_FLIGHT_MS));
    fireEvent.click(page);
    const frame = frameOf(page);
    // With no bubble to aim at, the transform stays at rest for an unzoomed picture and only the
    // opacity changes.
    expect([frame.dataset.veloraFlight, frame.style.opacity, frame.style.transform]).toEqual(['out', '0', 'translate(0px, 0px) scale(1)']);
    vi.useRealTimers();
  });
});
