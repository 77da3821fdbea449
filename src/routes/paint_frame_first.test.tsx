/*
 * Follows one page through two opens: the frame comes first each time, then the page replaces it,
 * with a single module load throughout.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from '../platform/route/lazy_page';
import { paintFrameFirst } from './paint_frame_first';

const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

it('a page painted frame first shows its frame in the render that opens it, even loaded, then the page', async () => {
  const load = vi.fn(async () => ({ Page: () => <p>chat page</p> }));
  const Frame = () => <h1>聊天</h1>;
  const page = lazyPage(load, (m) => m.Page);
  // The module is loaded beforehand, so the frame seen below cannot be due to loading; it has to
  // come from paintFrameFirst.
  await page.preload();
  const Shown = paintFrameFirst(page.framed(Frame), Frame);
  const { unmount } = render(<Shown />);
  expect(screen.getByRole('heading', { name: '聊天' })).toBeVisible();
  expect(screen.queryByText('chat page')).toBeNull();
  await nextFrame();
  expect(await screen.findByText('chat page')).toBeVisible();
  expect(document.querySelector('[data-page-frame]')).toBeNull();
  // A second open paints its frame first again; preloading goes to the page's own module.
  unmount();
  render(<Shown />);
  expect(screen.getByRole('heading', { name: '聊天' })).toBeVisible();
  await Shown.preload();
  // One call covers the early preload, both opens and the preload through Shown.
  expect(load).toHaveBeenCalledOnce();
});
