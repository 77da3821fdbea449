/*
 * Sends one text between two pages in separate browser contexts, which share no storage, after
 * both report being signed in, and checks that it arrives once at the receiver and not in the
 * sender's own list.
 */
import { test, expect } from './fixtures';

test('a text sent by one user arrives at the other', async ({ browser, baseURL }) => {
  const alice = await browser.newContext({ baseURL });
  const bob = await browser.newContext({ baseURL });
  try {
    const a = await alice.newPage();
    const b = await bob.newPage();
    await a.goto('/test_pages/im_chat.html?user=100001');
    await b.goto('/test_pages/im_chat.html?user=100002');
    await expect(a.locator('#status')).toHaveText('signed in');
    await expect(b.locator('#status')).toHaveText('signed in');

    await a.getByLabel('to').fill('100002');
    await a.getByLabel('text').fill('你好，陈浩然');
    await a.getByRole('button', { name: 'send' }).click();
    await expect(a.locator('#status')).toHaveText('sent');

    await expect(b.getByRole('list', { name: 'received' }).getByRole('listitem')).toHaveText(['100001: 你好，陈浩然']);
    await expect(a.getByRole('list', { name: 'received' }).getByRole('listitem')).toHaveCount(0);
  } finally {
    // Runs after a failed step too, so neither context outlives the test.
    await alice.close();
    await bob.close();
  }
});
