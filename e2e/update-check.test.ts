import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage } from './support/browser';

// The published build numbers are one node for every app that reads them, so this file has a
// sandbox of its own: the other files' pages never see its updates.
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(async () => {
  await closeBrowser();
  await sandbox.close();
});

// The web build's number, as the app server was given it.
const build = Number(process.env.VITE_BUILD_NUMBER?.trim() || '1');

async function publish(mandatory: number, optional: number): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/realtime-database/build/android`, {
    method: 'POST',
    body: JSON.stringify({
      value: { mandatory: { buildnumber: mandatory }, optional: { buildnumber: optional } },
    }),
  });
  expect(response.status).toBe(200);
}

/** The app in a fresh page, talking to this file's sandbox. */
async function openApp(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage();
  await context.addInitScript((endpoint) => {
    localStorage.setItem('CapacitorStorage.endpoint', JSON.stringify(endpoint));
  }, sandbox.endpoint);
  await page.goto(inject('appUrl'));
  return { page, close: () => context.close() };
}

describe('the update check of the web build', () => {
  it('offers an optional update in a dialog when a newer build is published', async () => {
    await publish(build, build + 1);
    const { page, close } = await openApp();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialog.textContent(), { timeout: 20_000 })
      .toContain('Update available');
    expect(await dialog.textContent()).toContain('A new version of Zavro P2P is available.');
    await dialog.getByRole('button', { name: 'Remind later' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await close();
  });

  it('blocks the app with the update page when the build is below the mandatory one', async () => {
    await publish(build + 1, build + 2);
    const { page, close } = await openApp();
    await expect
      .poll(() => page.locator('.zavro-route[data-route="update"]').count(), { timeout: 20_000 })
      .toBe(1);
    await expect
      .poll(() => page.getByText('Please update your app', { exact: true }).isVisible())
      .toBe(true);
    await close();
  });
});
