/*
 * Opens the app without signing in; the title is polled first, and the accessibility scan runs
 * only once it matches.
 */
import { afterAll, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';

afterAll(closeBrowser);

it('serves the app on a dark phone-sized page without serious accessibility findings', async () => {
  const { context, page } = await phonePage();
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.title()).toBe('Zavro P2P');
  expect(await seriousViolations(page)).toEqual([]);
  await context.close();
});
