// Signing a user in for browser tests, the way the app keeps a session.
import type { APIRequestContext, Page } from '@playwright/test';
import { controlHeaders } from '../devserver/control_access';

// Stores a sign-in the way the app keeps it: the user id in localStorage, the token sealed with
// a non-extractable AES-GCM key in IndexedDB.
export async function storeSignIn(page: Page, userId: string, token: string): Promise<void> {
  await page.evaluate(
    async ({ userId, token }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velora-secure');
        req.onupgradeneeded = () => req.result.createObjectStore('secrets');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const req = db.transaction('secrets').objectStore('secrets').get(key);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const put = (key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('secrets', 'readwrite');
          tx.objectStore('secrets').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let key = (await get('__aes_key')) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await put('__aes_key', key);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
      await put('token', { iv, data });
      localStorage.setItem('velora.loginId', JSON.stringify(userId));
      db.close();
    },
    { userId, token },
  );
}

/** A session for a seeded user, stored in the page, then the app started with it. */
export async function signInAs(page: Page, request: APIRequestContext, baseURL: string | undefined, id: string): Promise<void> {
  const answer = await request.post(`${baseURL}/__control/gateway/signIn`, { data: { userId: id }, headers: { ...controlHeaders } });
  const { token, userId } = (await answer.json()) as { token: string; userId: string };
  // Stored from a blank page of the app's origin: a running app could read half of the new sign-in, or
  // drop it when its own session ends, while it is being written.
  await page.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto('/__blank');
  await page.unroute('**/__blank');
  await storeSignIn(page, userId, token);
  await page.goto('/');
}
