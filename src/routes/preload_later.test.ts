import { laterPages } from './later_pages';
import { velora_preloadLaterPages } from './preload_later';

it('fetches the own modules of the later pages named, and nothing for a name it does not know', async () => {
  const chat = laterPages['/conversion'];
  const user = laterPages['/user'];
  if (!chat || !user) throw new Error('no chat or user page');
  const preloads = [vi.spyOn(chat as unknown as { preload: () => Promise<void> }, 'preload'), vi.spyOn(user as unknown as { preload: () => Promise<void> }, 'preload')];
  for (const p of preloads) p.mockResolvedValue();
  await velora_preloadLaterPages(['/conversion', '/user', '/nowhere']);
  for (const p of preloads) expect(p).toHaveBeenCalledOnce();
});
