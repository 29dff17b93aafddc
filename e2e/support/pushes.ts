import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { shownNotifications } from './device';
import type { FreshClient } from './fresh-client';
import { signInAs, signInButton } from './sign-in';

type Json = Record<string, unknown>;

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

/** A test control of the sandbox: GET without a body, POST with one. */
export async function control<T = Json>(path: string, body?: Json): Promise<T> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The sandbox's ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The devices registered for the account's pushes. */
export const tokensOf = (loginId: string) => control<string[]>(`push/tokens?login_id=${loginId}`);

/** A push to every device of the account, as the maker's servers send it. */
export const sendPush = (loginId: string, kind: string, fields: Json) =>
  control('push/send', { login_id: loginId, kind, fields, delivery: 'auto' });

/** The API refuses the account's token on its live record: the app signs the user out. */
export async function signOutByTheApi(page: Page, loginId: string): Promise<void> {
  const frame = { error: { code: 'InvalidToken', message: 'The token is invalid.' } };
  await control('push', { frame, msg_type: 'p2p_advertiser_info', loginid: loginId });
  await signInButton(page).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Signs in and waits (20 s at most) until the device receives the account's pushes. */
export async function signInWithPushes(page: Page, client: FreshClient): Promise<void> {
  await signInAs(page, client.email, addresses());
  for (let tries = 0; (await tokensOf(client.loginid)).length === 0; tries += 1) {
    if (tries === 200) throw new Error('The device did not register for the pushes');
    await page.waitForTimeout(100);
  }
}

/** The titles of the notifications the page showed. */
export const titles = async (page: Page) => (await shownNotifications(page)).map((n) => n.title);
