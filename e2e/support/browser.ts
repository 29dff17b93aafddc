import AxeBuilder from '@axe-core/playwright';
import { freshClientPatterns, seedClients, seedUsers } from '@zavro/sandbox';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Request,
} from 'playwright-core';

let shared: Browser | undefined;

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What must never stand in a log line or a request header: tokens (seeded and renewed ones),
 * e-mail addresses, real names and login ids of the sandbox's clients, the fresh ones of the
 * tests included.
 */
const personalData: readonly RegExp[] = [
  /sandbox-token-[a-z0-9-]+/i,
  /[a-z0-9._%+-]+@(?:example\.com|market\.example)/i,
  ...seedUsers.map(([, , first, last]) => new RegExp(`\\b${literal(first)} ${literal(last)}\\b`)),
  ...seedUsers.map(([, , , last]) => new RegExp(`\\b${literal(last)}\\b`)),
  new RegExp(`\\b(?:${seedClients.map((client) => client.loginid).join('|')}|MK\\d{4})\\b`),
  ...freshClientPatterns,
  // The chat service's access tokens.
  /sandbox-chat-[0-9a-f]{16,}/,
];

/**
 * The chat service's session key: never in a log line, and in a header only as the
 * "Session-Key" of a request for one of the chat's own files.
 */
const sessionKey = /\b[0-9a-f]{48}\b/;

/** Where personal data was seen in the browser runs of this file. */
const leaks: string[] = [];
const pendingChecks = new Set<Promise<void>>();

function check(
  where: string,
  text: string,
  patterns: readonly RegExp[] = [...personalData, sessionKey],
): void {
  const found = patterns.find((pattern) => pattern.test(text));
  if (found !== undefined) leaks.push(`${where}: ${text.slice(0, 300)} (matches ${found})`);
}

const isChatFile = (url: string) => new URL(url).pathname.startsWith('/chat/v1/files');

function checkHeaders(request: Request): void {
  const done = request
    .allHeaders()
    .then((headers) => {
      for (const [name, value] of Object.entries(headers)) {
        // The dev server's own content hash, sent back: random text that can spell a name.
        if (name === 'if-none-match') continue;
        const patterns =
          name === 'session-key' && isChatFile(request.url())
            ? personalData
            : [...personalData, sessionKey];
        check(
          `header "${name}" of ${request.method()} ${request.url().split('?')[0]}`,
          value,
          patterns,
        );
      }
    })
    .catch(() => undefined)
    .finally(() => pendingChecks.delete(done));
  pendingChecks.add(done);
}

/** Watches every log line and request header of a context's pages for personal data. */
function watchForPersonalData(context: BrowserContext): void {
  context.on('console', (message) => check(`log line (${message.type()})`, message.text()));
  context.on('request', checkHeaders);
}

/** The leaks seen so far (and forgets them): the runs' own check calls it at the end. */
export async function takeLeaks(): Promise<string[]> {
  await Promise.allSettled([...pendingChecks]);
  return leaks.splice(0);
}

/** One headless Chromium per test file; the executable comes from CHROMIUM_PATH (set by `npm test`). */
export async function browser(): Promise<Browser> {
  if (shared) return shared;
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  shared = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

/**
 * Closes the file's browser, then fails the file when a log line or a request header of any
 * of its pages held a token, an e-mail address, a name or a login id.
 */
export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = undefined;
  const seen = await takeLeaks();
  if (seen.length > 0) {
    throw new Error(`Personal data in the browser run's logs or headers:\n${seen.join('\n')}`);
  }
}

/** A phone-sized page in a fresh context (no stored data carried over between tests). */
export async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await browser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
  });
  watchForPersonalData(context);
  const page = await context.newPage();
  return { context, page };
}

/** Serious and critical accessibility findings on the page as it stands, every rule on. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}
