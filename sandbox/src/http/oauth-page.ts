import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { SandboxDatabase } from '../db/database';
import { escapeHtml, sendHtml } from './html';

/** The web authorisation page: lists the seeded users; choosing one goes back to the app. */
export const OAUTH_AUTHORIZE_PATH = '/oauth2/authorize';
/** Where a choice on the page lands; answers with the redirect that carries the accounts. */
export const OAUTH_CONTINUE_PATH = '/oauth2/authorize/continue';

/** The app's link on Android; also used when the app names no redirect address. */
export const APP_REDIRECT = 'zavro://zp2p/redirect';

interface ClientRow {
  readonly loginid: string;
  readonly token: string;
  readonly currency: string;
}

interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
}

function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * The redirect addresses this page sends tokens to: the app's own link, or the web app's
 * "/redirect" on this machine. Anything else is refused, so the page never hands tokens to
 * another site.
 */
export function acceptedRedirect(address: string | null): string | undefined {
  if (address === null || address === '') return APP_REDIRECT;
  if (address === APP_REDIRECT) return APP_REDIRECT;
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  if (!isLoopbackHostname(url.hostname)) return undefined;
  if (url.pathname !== '/redirect' || url.search !== '' || url.hash !== '') return undefined;
  return `${url.origin}/redirect`;
}

const style = `
  :root { color-scheme: dark; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #0e0e0e; color: #ffffff; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #c2c2c2; line-height: 1.4; }
  ul { list-style: none; padding: 0; margin: 16px 0 0; }
  li { margin: 0 0 12px; }
  a.client { display: block; padding: 14px 16px; border-radius: 8px; background: #242424;
    color: #ffffff; text-decoration: none; border: 1px solid #3e3e3e; }
  a.client:focus-visible, a.client:hover { border-color: #ff444f; outline: none; }
  .name { display: block; font-weight: 600; }
  .accounts { display: block; margin-top: 4px; color: #c2c2c2; font-size: 14px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

function refuse(response: ServerResponse, status: number, message: string): void {
  sendHtml(
    response,
    status,
    page('Sign-in refused', `<h1>Sign-in refused</h1><p>${escapeHtml(message)}</p>`),
  );
}

const unacceptedRedirect =
  'The redirect address is not accepted. Use zavro://zp2p/redirect or /redirect on a loopback host.';

/** The seeded users and their trading accounts, read from the store on every request. */
function usersWithClients(db: SandboxDatabase): { user: UserRow; clients: ClientRow[] }[] {
  const users = db
    .prepare('SELECT id, email, first_name, last_name FROM users ORDER BY id')
    .all() as UserRow[];
  const clientsOf = db.prepare(
    'SELECT loginid, token, currency FROM clients WHERE user_id = ? ORDER BY rowid',
  );
  return users
    .map((user) => ({ user, clients: clientsOf.all(user.id) as ClientRow[] }))
    .filter((entry) => entry.clients.length > 0);
}

function showChoices(db: SandboxDatabase, url: URL, response: ServerResponse): void {
  const redirect = acceptedRedirect(url.searchParams.get('redirect_uri'));
  if (redirect === undefined) {
    refuse(response, 400, unacceptedRedirect);
    return;
  }
  const appId = url.searchParams.get('app_id') ?? '';
  const items = usersWithClients(db).map(({ user, clients }) => {
    const target = new URLSearchParams({ user: String(user.id), redirect_uri: redirect });
    const accounts = clients.map((c) => `${c.loginid} (${c.currency || 'no currency'})`);
    return `<li><a class="client" href="${OAUTH_CONTINUE_PATH}?${escapeHtml(target.toString())}">
<span class="name">${escapeHtml(`${user.first_name} ${user.last_name}`)} · ${escapeHtml(user.email)}</span>
<span class="accounts">${escapeHtml(accounts.join(', '))}</span></a></li>`;
  });
  sendHtml(
    response,
    200,
    page(
      'Sandbox sign-in',
      `<h1>Sandbox sign-in</h1>
<p>Choose a client to sign in to application ${escapeHtml(appId || 'without an id')} with.</p>
<ul>
${items.join('\n')}
</ul>`,
    ),
  );
}

/**
 * The redirect back to the app: `acct`N, `token`N and `cur`N for each trading account of the
 * chosen user, numbered from 1 in stored order.
 */
export function redirectWithAccounts(redirect: string, clients: readonly ClientRow[]): string {
  const query = new URLSearchParams();
  clients.forEach((client, index) => {
    const n = index + 1;
    query.append(`acct${n}`, client.loginid);
    query.append(`token${n}`, client.token);
    query.append(`cur${n}`, client.currency);
  });
  return `${redirect}?${query.toString()}`;
}

function continueToApp(db: SandboxDatabase, url: URL, response: ServerResponse): void {
  const redirect = acceptedRedirect(url.searchParams.get('redirect_uri'));
  if (redirect === undefined) {
    refuse(response, 400, unacceptedRedirect);
    return;
  }
  const userText = url.searchParams.get('user') ?? '';
  const userId = /^\d+$/.test(userText) ? Number(userText) : Number.NaN;
  const clients = Number.isSafeInteger(userId)
    ? (db
        .prepare('SELECT loginid, token, currency FROM clients WHERE user_id = ? ORDER BY rowid')
        .all(userId) as ClientRow[])
    : [];
  if (clients.length === 0) {
    refuse(response, 400, 'There is no such client.');
    return;
  }
  response.writeHead(302, {
    Location: redirectWithAccounts(redirect, clients),
    'Content-Length': 0,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  response.end();
}

/** Serves the authorisation pages; false for any other request. */
export function handleOAuthRequest(
  db: SandboxDatabase,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const url = new URL(request.url ?? '/', 'http://sandbox.local');
  if (url.pathname !== OAUTH_AUTHORIZE_PATH && url.pathname !== OAUTH_CONTINUE_PATH) return false;
  request.resume();
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    refuse(response, 405, `${request.method ?? 'This method'} is not allowed here.`);
    return true;
  }
  if (url.pathname === OAUTH_AUTHORIZE_PATH) showChoices(db, url, response);
  else continueToApp(db, url, response);
  return true;
}

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Puts the authorisation pages in front of the server's other request handling. They answer
 * with HTML and redirects, which the JSON route table does not speak.
 */
export function mountOAuthPage(http: Server, db: SandboxDatabase): void {
  const others = http.listeners('request') as RequestListener[];
  http.removeAllListeners('request');
  http.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (handleOAuthRequest(db, request, response)) return;
    for (const listener of others) listener.call(http, request, response);
  });
}
