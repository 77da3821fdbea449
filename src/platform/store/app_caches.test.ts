import { afterEach, describe, expect, it, vi } from 'vitest';
import { appCacheBytes, clearAppCaches } from './app_caches';

/** A Cache Storage holding the named caches, each a list of response bodies. */
function fakeCaches(contents: Record<string, string[]>, refuse: string[] = []) {
  const deleted: string[] = [];
  const storage = {
    keys: async () => Object.keys(contents),
    open: async (name: string) => ({
      keys: async () => (contents[name] ?? []).map((_, i) => new Request(`https://x/${name}/${i}`)),
      match: async (req: Request) => new Response(contents[name]?.[Number(req.url.split('/').pop())] ?? ''),
    }),
    delete: async (name: string) => {
      if (refuse.includes(name)) return false;
      deleted.push(name);
      return true;
    },
  };
  vi.stubGlobal('caches', storage);
  return deleted;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the app caches', () => {
  it('adds up every stored body and empties every cache', async () => {
    const deleted = fakeCaches({ media: ['12345', '678'], thumbs: ['90'] });
    expect(await appCacheBytes()).toBe(10);
    expect(await clearAppCaches()).toBe(true);
    expect(deleted).toEqual(['media', 'thumbs']);
  });

  it('reports a cache that would not go', async () => {
    fakeCaches({ media: ['1'], locked: ['2'] }, ['locked']);
    expect(await clearAppCaches()).toBe(false);
  });

  it('holds nothing where the platform has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await appCacheBytes()).toBe(0);
    expect(await clearAppCaches()).toBe(true);
  });
});
