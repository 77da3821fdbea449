/*
 * Tests the pull-to-refresh list from three sides: how a refresh's outcome becomes the header's
 * state, when the end of the list triggers a load, and when the header's frames are fetched. The
 * first group works on the controller and plain functions without rendering. The other two render
 * the list and send it scroll, touch or pointer events. Since the scroll box has no real layout,
 * the footer tests set its sizes before each scroll event. State-changing calls run inside act, so
 * React has caught up before the footer is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GifImage } from './velora_gif_image';
import { VELORA_FOOTER_TEXTS } from './velora_load_footer';
import { velora_headerMode, VeLoraPullToRefresh } from './velora_pull_to_refresh';
import { velora_runLoad, VeLoraRefreshController } from './velora_refresh_controller';

describe('how a refresh ends', () => {
  // Each row gives the case name, the page's load, the header status expected afterwards, and
  // whether the error is reported. The last two rows set the status themselves before ending
  // normally, and that status must survive: the automatic completion may not overwrite it. Only a
  // thrown error is reported.
  it.each<[string, (c: VeLoraRefreshController) => Promise<void>, string, boolean]>([
    ['the page\'s load ends normally', async () => undefined, 'completed', false],
    ['the page\'s load throws', async () => Promise.reject(new Error('offline')), 'failed', true],
    ['the page says it failed, then ends normally', async (c) => c.refreshFailed(), 'failed', false],
    ['the page sends the header back to rest', async (c) => c.refreshToIdle(), 'idle', false],
  ])('%s: the header is %s', async (_case, load, status, reported) => {
    const c = new VeLoraRefreshController();
    const report = vi.fn();
    c.beginRefresh();
    await velora_runLoad(() => load(c), () => c.isRefresh, () => c.refreshCompleted(), () => c.refreshFailed(), report);
    expect(c.headerStatus).toBe(status);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The outcome of the last refresh counts only once the wrapper is complete. While pulling or
  // ready to release, an earlier 'completed' or 'failed' must not show through, so the header
  // stays on its still first frame.
  it.each([
    ['pulling', 'completed', 'idle'],
    ['canRelease', 'failed', 'canRefresh'],
    ['refreshing', 'refreshing', 'refreshing'],
    ['complete', 'completed', 'completed'],
    ['complete', 'failed', 'failed'],
  ] as const)('a wrapper %s after a %s refresh shows the header %s', (status, ended, mode) => {
    expect(velora_headerMode(status, ended)).toBe(mode);
  });
});

// jsdom lays nothing out: the list's scroll box is given its sizes by hand.
function sizeBox(box: HTMLElement, { content, view, top }: { content: number; view: number; top: number }): void {
  // The properties are configurable because a test sizes the same box again for each scroll;
  // otherwise the second definition would throw.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => view });
  box.scrollTop = top;
}

function scrollBox(): HTMLElement {
  // Finds the box through its inline style, as the nearest element around the rows that scrolls
  // vertically.
  const box = screen.getByTestId('rows').closest('[style*="overflow-y: auto"]');
  if (!(box instanceof HTMLElement)) throw new Error('no scroll box');
  return box;
}

describe('the load-more footer', () => {
  let controller: VeLoraRefreshController;
  let onLoading: ReturnType<typeof vi.fn<() => unknown>>;

  function list(rows = 30) {
    return (
      <VeLoraPullToRefresh controller={controller} enablePullUp onLoading={onLoading}>
        <div data-testid="rows">{Array.from({ length: rows }, (_, i) => <p key={i}>{`row ${i}`}</p>)}</div>
      </VeLoraPullToRefresh>
    );
  }

  // With the default sizes the furthest scroll position is 2000 - 600 = 1400, so a top of 1400 is
  // the very end of the list.
  async function scrollTo(top: number, content = 2000): Promise<void> {
    const box = scrollBox();
    sizeBox(box, { content, view: 600, top });
    // The async act also lets a load that settles at once finish, so the footer can be read
    // straight after the scroll.
    await act(async () => {
      fireEvent.scroll(box);
    });
  }

  // Gives undefined when no footer is rendered, which differs from 'idle', a footer that is
  // present with no height.
  const footer = () => document.querySelector('[data-footer]')?.getAttribute('data-footer');

  beforeEach(() => {
    controller = new VeLoraRefreshController();
    onLoading = vi.fn<() => unknown>(async () => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads at the end of a full list, shows its state, and rests when the load has ended', async () => {
    // A placeholder until onLoading is called; the promise made then puts its own resolver here,
    // so the test decides when the load ends.
    let finish = (): void => undefined;
    onLoading.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    render(list());
    // 400 px are still below the view here, too far from the end to load; at 1390 only 10 px are
    // left, and the load starts.
    await scrollTo(1000);
    expect(onLoading).not.toHaveBeenCalled();
    await scrollTo(1390);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent(VELORA_FOOTER_TEXTS.loading);
    // Reaching the very end while the first load is still running must not start a second one.
    await scrollTo(1400);
    expect(onLoading).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(footer()).toBe('idle');
  });

  // The loads are arrow functions because this table is built before beforeEach has created the
  // controller; they read it only when the list calls them.
  it.each<[string, () => unknown, string, string]>([
    ['the page says there is no more', () => controller.loadNoData(), 'noMore', VELORA_FOOTER_TEXTS.noMore],
    ['the page says it failed', () => controller.loadFailed(), 'failed', VELORA_FOOTER_TEXTS.failed],
    ['the page\'s load throws', () => Promise.reject(new Error('offline')), 'failed', VELORA_FOOTER_TEXTS.failed],
  ])('when %s the footer reads "%s"', async (_case, load, status, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onLoading.mockImplementationOnce(load);
    render(list());
    await scrollTo(1400);
    expect(footer()).toBe(status);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('after "no more" loads nothing until reset; after a failure the next pull-up tries again', async () => {
    // The first load answers "no more" and the second fails; a third falls back to the default
    // mock, which ends normally.
    onLoading.mockImplementationOnce(() => controller.loadNoData()).mockImplementationOnce(() => controller.loadFailed());
    render(list());
    await scrollTo(1400);
    await scrollTo(1400);
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.resetNoData());
    await scrollTo(1400);
    await scrollTo(1400);
    // One load before the reset and two after it: the failed one, then the retry, which succeeds
    // and leaves the footer at rest.
    expect(onLoading).toHaveBeenCalledTimes(3);
    expect(footer()).toBe('idle');
  });

  it('is hidden and loads nothing while the rows do not fill the view', async () => {
    render(list(3));
    // The content, 500 high, is shorter than the view of 600, so the box is at its end without any
    // pull-up.
    await scrollTo(0, 500);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer()).toBeUndefined();
  });
});

describe('the header\'s loading frames', () => {
  // Frames left in the shared cache would be drawn without creating an image, and the counts below
  // would prove nothing.
  beforeEach(() => GifImage.cache.clear());

  it.each([
    {
      case: 'a touch dragged down',
      tap: (box: HTMLElement) => { fireEvent.touchStart(box, { touches: [{ clientY: 100 }] }); fireEvent.touchEnd(box); },
      pull: (box: HTMLElement) => { fireEvent.touchStart(box, { touches: [{ clientY: 100 }] }); fireEvent.touchMove(box, { touches: [{ clientY: 130 }] }); },
    },
    {
      case: 'a pointer dragged down',
      // Moves 1 px with the button held, which must still count as a tap; the pull below moves 30
      // px.
      tap: (box: HTMLElement) => { fireEvent.pointerDown(box, { clientY: 100 }); fireEvent.pointerMove(box, { clientY: 101, buttons: 1 }); },
      pull: (box: HTMLElement) => { fireEvent.pointerDown(box, { clientY: 100 }); fireEvent.pointerMove(box, { clientY: 130, buttons: 1 }); },
    },
  ])('are not fetched for a list nobody pulls nor for a tap on it, and come with $case', async ({ tap, pull }) => {
    // Decoding creates one Image per frame, so calls to the constructor show whether frames were
    // fetched.
    const image = vi.spyOn(window, 'Image');
    render(
      <VeLoraPullToRefresh>
        <div data-testid="rows">rows</div>
      </VeLoraPullToRefresh>,
    );
    // Lets effects and promises from mounting run first, so a fetch started by them would be
    // caught by the next check.
    await act(async () => undefined);
    expect(image).not.toHaveBeenCalled();
    tap(scrollBox());
    await act(async () => undefined);
    expect(image).not.toHaveBeenCalled();
    // The attribute is set only when there is a frame to draw, so its absence means that no frames
    // have been loaded.
    expect(document.querySelector('[data-frame]')).toBeNull();
    pull(scrollBox());
    // Frames are decoded asynchronously after the pull, so the picture has to be waited for.
    await waitFor(() => expect(document.querySelector('[data-frame]')).not.toBeNull());
    expect(image.mock.calls.length).toBeGreaterThanOrEqual(26);
  });
});
