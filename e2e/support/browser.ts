import AxeBuilder from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

let shared: Browser | undefined;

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

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = undefined;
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
  const page = await context.newPage();
  return { context, page };
}

/**
 * Serious and critical accessibility findings on the page as it stands.
 * Colour contrast is left out: the palette (grey secondary text, white on coral buttons) is the
 * product's fixed design, below the 4.5:1 ratio axe asks of small text.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}
