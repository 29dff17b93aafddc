import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import {
  type AccountTokenRow,
  accountTokensOfUser,
  type UserNameRow,
  usersById,
} from '../data/clients';
import type { SandboxDatabase } from '../db/database';
import { escapeHtml } from '../escape-html';
import { sendHtml } from './html';

/** The web authorisation page: lists the seeded users; choosing one goes back to the app. */
export const OAUTH_AUTHORIZE_PATH = '/oauth2/authorize';
/** Where a choice on the page lands; answers with the redirect that carries the accounts. */
export const OAUTH_CONTINUE_PATH = '/oauth2/authorize/continue';

/** The app's link on Android; also used when the app names no redirect address. */
const APP_REDIRECT = 'zavro://zp2p/redirect';

/** The web app's redirect on the development server's usual addresses (`npm start`). */
const DEV_SERVER_REDIRECTS = [
  'http://127.0.0.1:5173/redirect',
  'http://localhost:5173/redirect',
] as const;

function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** A web redirect address in one spelling ("http://host:port/redirect"), or nothing. */
function webRedirect(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.pathname !== '/redirect' || url.search !== '' || url.hash !== '') return undefined;
  return `${url.origin}/redirect`;
}

/**
 * The redirect addresses this page sends tokens to: the app's own link, and the web app's
 * "/redirect" of the app it was started for and of the development server. Anything else,
 * another port on this machine included, is refused: the page never hands tokens to a
 * program it was not started for.
 */
export class OAuthRedirects {
  private readonly allowed = new Set<string>([APP_REDIRECT]);

  constructor(webRedirects: readonly string[] = DEV_SERVER_REDIRECTS) {
    for (const address of webRedirects) this.allow(address);
  }

  /** Adds the web redirect of an app on this machine (its origin and "/redirect"). */
  allow(address: string): void {
    const normal = webRedirect(address);
    if (normal === undefined || !isLoopbackHostname(new URL(normal).hostname)) {
      throw new Error(`Not a redirect address of an app on this machine: ${address}`);
    }
    this.allowed.add(normal);
  }

  /** The address to redirect to, when it is one of the allowed; none gives the app's link. */
  accepted(address: string | null): string | undefined {
    if (address === null || address === '' || address === APP_REDIRECT) return APP_REDIRECT;
    const normal = webRedirect(address);
    return normal !== undefined && this.allowed.has(normal) ? normal : undefined;
  }
}

/** The one-time value of the app's authorisation request, if it sent a usable one. */
function stateOf(url: URL): string | undefined {
  const state = url.searchParams.get('state');
  return state !== null && state !== '' && state.length <= 512 ? state : undefined;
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
  "The redirect address is not accepted. Use zavro://zp2p/redirect, or start the sandbox for your app with --app-url (the app's origin).";

/** The seeded users and their trading accounts, read from the store on every request. */
function usersWithClients(
  db: SandboxDatabase,
): { user: UserNameRow; clients: AccountTokenRow[] }[] {
  return usersById(db)
    .map((user) => ({ user, clients: accountTokensOfUser(db, user.id) }))
    .filter((entry) => entry.clients.length > 0);
}

/** The request's redirect address when it is accepted; otherwise the page says no. */
function acceptedOrRefused(
  redirects: OAuthRedirects,
  url: URL,
  response: ServerResponse,
): string | undefined {
  const redirect = redirects.accepted(url.searchParams.get('redirect_uri'));
  if (redirect === undefined) refuse(response, 400, unacceptedRedirect);
  return redirect;
}

function showChoices(
  db: SandboxDatabase,
  url: URL,
  redirect: string,
  response: ServerResponse,
): void {
  const appId = url.searchParams.get('app_id') ?? '';
  const state = stateOf(url);
  const items = usersWithClients(db).map(({ user, clients }) => {
    const target = new URLSearchParams({ user: String(user.id), redirect_uri: redirect });
    if (state !== undefined) target.set('state', state);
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
 * chosen user, numbered from 1 in stored order, then the app's one-time value when it sent
 * one, as an authorisation page must bring it back.
 */
function redirectWithAccounts(
  redirect: string,
  clients: readonly AccountTokenRow[],
  state?: string,
): string {
  const query = new URLSearchParams();
  clients.forEach((client, index) => {
    const n = index + 1;
    query.append(`acct${n}`, client.loginid);
    query.append(`token${n}`, client.token);
    query.append(`cur${n}`, client.currency);
  });
  if (state !== undefined) query.append('state', state);
  return `${redirect}?${query.toString()}`;
}

function continueToApp(
  db: SandboxDatabase,
  url: URL,
  redirect: string,
  response: ServerResponse,
): void {
  const userText = url.searchParams.get('user') ?? '';
  const userId = /^\d+$/.test(userText) ? Number(userText) : Number.NaN;
  const clients = Number.isSafeInteger(userId) ? accountTokensOfUser(db, userId) : [];
  if (clients.length === 0) {
    refuse(response, 400, 'There is no such client.');
    return;
  }
  response.writeHead(302, {
    Location: redirectWithAccounts(redirect, clients, stateOf(url)),
    'Content-Length': 0,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  response.end();
}

/** Serves the authorisation pages; false for any other request. */
function handleOAuthRequest(
  db: SandboxDatabase,
  redirects: OAuthRedirects,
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
  const redirect = acceptedOrRefused(redirects, url, response);
  if (redirect === undefined) return true;
  if (url.pathname === OAUTH_AUTHORIZE_PATH) showChoices(db, url, redirect, response);
  else continueToApp(db, url, redirect, response);
  return true;
}

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Puts the authorisation pages in front of the server's other request handling. They answer
 * with HTML and redirects, which the JSON route table does not speak.
 */
export function mountOAuthPage(http: Server, db: SandboxDatabase, redirects: OAuthRedirects): void {
  const others = http.listeners('request') as RequestListener[];
  http.removeAllListeners('request');
  http.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (handleOAuthRequest(db, redirects, request, response)) return;
    for (const listener of others) listener.call(http, request, response);
  });
}
