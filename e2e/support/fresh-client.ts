import { FRESH_CLIENTS_PATH, type FreshClientBody, type FreshClientJson } from '@zavro/sandbox';
import { inject } from 'vitest';

/** A fresh client as the control made it; `signInAs(page, client.email, …)` signs in as it. */
export type FreshClient = FreshClientJson;

/**
 * A new client of this test alone, in the browser runs' shared sandbox: its orders, balance,
 * limits, adverts and saved methods meet no other file's. Its personal data is of the kinds
 * the leak check of ./browser.ts looks for.
 */
export async function freshClient(
  options: FreshClientBody = {},
  sandboxUrl = inject('sandboxUrl'),
): Promise<FreshClient> {
  const response = await fetch(`${sandboxUrl}${FRESH_CLIENTS_PATH}`, {
    method: 'POST',
    body: JSON.stringify(options),
  });
  const reply = (await response.json()) as FreshClient & { readonly error?: string };
  if (!response.ok) throw new Error(`The sandbox made no fresh client: ${reply.error}`);
  return reply;
}
