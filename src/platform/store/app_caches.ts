// The app's caches in Cache Storage: how much they hold and emptying them. Stored settings and the
// sign-in are not caches and are never touched here.

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Bytes held by every cache; 0 where the platform has no Cache Storage. */
export async function appCacheBytes(): Promise<number> {
  const store = storage();
  if (!store) return 0;
  let total = 0;
  for (const name of await store.keys()) {
    const cache = await store.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

/** Deletes every cache; false when one could not be deleted. */
export async function clearAppCaches(): Promise<boolean> {
  const store = storage();
  if (!store) return true;
  const results = await Promise.all((await store.keys()).map((name) => store.delete(name)));
  return results.every(Boolean);
}
