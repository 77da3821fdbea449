// Each worker runs its own devserver serving the built app; every test starts from the seeded state.
import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { startDevServer, type DevServer } from '../devserver/server';

interface WorkerFixtures {
  devserver: DevServer;
}

export const test = base.extend<{ resetState: void }, WorkerFixtures>({
  devserver: [
    async ({}, use) => {
      const server = await startDevServer({ staticDir: resolve(process.env.E2E_DIST ?? 'dist'), smsCode: '123456' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devserver }, use) => {
    await use(devserver.url);
  },
  resetState: [
    async ({ devserver, browser }, use) => {
      devserver.reset();
      await use();
      // A second phone left open would sign in again after the next reset and push that test's user offline.
      await Promise.all(browser.contexts().map((c) => c.close()));
    },
    { auto: true },
  ],
});

export { expect };
