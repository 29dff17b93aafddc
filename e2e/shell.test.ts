/*
 * Drives the app at the injected `appUrl` and checks which page the root navigator holds, first on
 * a fresh start and then after a sandbox sign-in. Each test closes the context it got from
 * `phonePage`, and `closeBrowser` runs once at the end. Route names are read without waiting, so
 * each test first waits for a visible page.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';

afterAll(closeBrowser);

/** The pages of the root navigator, which sits in the home of the app-level one. */
function rootPages(page: Page) {
  return page.locator('.zavro-route[data-route="/"] .zavro-route');
}

/**
 * Gives the names in document order as they are at this moment. Comparing the whole list also
 * catches a second page left in the navigator.
 */
function pageNames(page: Page): Promise<(string | null)[]> {
  return rootPages(page).evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
}

it('a fresh start shows the sign-in page, with no serious accessibility finding', async () => {
  const { context, page } = await phonePage();
  const errors: string[] = [];
  // Attached before `goto`, so that errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));

  await rootPages(page).first().waitFor({ state: 'visible' });
  expect(await pageNames(page)).toEqual(['login']);
  expect(await page.title()).toBe('Zavro P2P');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  expect(await seriousViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('after sign-in the main page alone shows its four tabs', async () => {
  const { context, page } = await phonePage();
  await page.goto(inject('appUrl'));
  await page.getByTestId('loginScreen_signInButtonKey').click();
  await page.locator('a.client').first().click();

  await page.locator('.zavro-route[data-route="main"]').waitFor({ state: 'visible' });
  expect(await pageNames(page)).toEqual(['main']);
  // The main page comes in a chunk of its own.
  const tabs = page.getByRole('navigation').getByRole('button');
  await tabs.first().waitFor();
  expect(await tabs.allInnerTexts()).toEqual(['Buy/Sell', 'Orders', 'Ads', 'Profile']);
  // Inert content is left out of the accessibility tree, so the check below has to wait until the
  // page is active.
  await page.getByTestId('mainScreenKey').locator(':scope:not([inert])').waitFor();
  expect(await seriousViolations(page)).toEqual([]);

  await tabs.nth(1).click();
  await expect.poll(() => tabs.nth(1).getAttribute('aria-current')).toBe('page');
  expect(await page.getByTestId('mainScreen_searchMenuActionKey').count()).toBe(0);
  await context.close();
});
