import type { Page } from 'playwright-core';

/** The sign-in page's button. */
export const signInButton = (page: Page) => page.getByTestId('loginScreen_signInButtonKey');

/** The main page, once it is shown with its account loaded. */
export const mainPage = (page: Page) => page.locator('[data-testid="mainScreenKey"]:not([inert])');

interface SignInAddresses {
  /** The app's address, e.g. http://127.0.0.1:41234 */
  readonly appUrl: string;
  /** The sandbox's HTTP address, which serves the authorisation page. */
  readonly sandboxUrl: string;
}

/**
 * Opens the app on a fresh start and signs in through the sandbox's authorisation page as
 * the client with this e-mail; resolves once the main page shows with the account loaded.
 */
export async function signInAs(
  page: Page,
  email: string,
  { appUrl, sandboxUrl }: SignInAddresses,
  timeout = 30_000,
): Promise<void> {
  await page.goto(appUrl);
  await signInButton(page).waitFor({ state: 'visible', timeout });
  await signInButton(page).click();
  await page.waitForURL((url) => url.href.startsWith(`${sandboxUrl}/oauth2/authorize`), {
    timeout,
  });
  await page.getByRole('link', { name: new RegExp(email.replace(/[.]/g, '\\.')) }).click();
  await page.waitForURL((url) => url.href.startsWith(appUrl), { timeout });
  await mainPage(page).waitFor({ state: 'visible', timeout });
}
