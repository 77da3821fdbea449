// Fetches later routes' own page modules ahead of their first open, with the table of later pages itself.

import { isLazyPage } from '../platform/route/lazy_page';

export async function velora_preloadLaterPages(names: readonly string[]): Promise<void> {
  try {
    const { laterPages } = await import('./later_pages');
    await Promise.all(names.map((name) => {
      const page = laterPages[name];
      return page && isLazyPage(page) ? page.preload() : undefined;
    }));
  } catch {
    // The page's own open tries again and shows the failure.
  }
}
