import { inject } from 'vitest';

/** Posts to a test control of the shared sandbox and answers its reply. */
export async function control<T = Record<string, unknown>>(
  path: string,
  body: Record<string, unknown>,
): Promise<T> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as T & { readonly error?: string };
  if (!response.ok) throw new Error(`The sandbox refused ${path}: ${reply.error}`);
  return reply;
}

/** Reads a test control of the shared sandbox. */
export async function read<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`);
  if (!response.ok) throw new Error(`The sandbox refused ${path}`);
  return (await response.json()) as T;
}

/** A new order of `client` on an advert of `advertiser` (login ids), in the given status. */
export async function seedOrder(
  client: string,
  advertiser: string,
  status = 'pending',
): Promise<string> {
  const order = await control<{ id: string }>('orders', { client, advertiser, status });
  return order.id;
}
