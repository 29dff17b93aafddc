/*
 * Checks the app's file utilities in a real browser: each test opens its own context, calls
 * `window.harness` inside the page, and compares the plain result with values known or computed in
 * Node. Each describe block shares one harness server among its tests, and that server's download
 * counts add up for as long as it runs. A test that expects a count of 1 therefore needs a
 * download name that no other test of its block uses. The page can be used only once its title
 * reads "harness ready".
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browser, closeBrowser } from '../support/browser';
import type { CacheResult } from './harness/harness-api';
import { downloadBytes, type Harness, startHarness } from './harness-server';

afterAll(closeBrowser);

/**
 * A new context per call gives each test empty browser storage, so a cached file cannot come from
 * an earlier test. The caller closes the context.
 */
async function harnessPage(harness: Harness, options: { acceptDownloads?: boolean } = {}) {
  const context = await (await browser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: options.acceptDownloads ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the page opens, so an exception thrown while it loads is collected too. The
  // array keeps filling after it is returned, which is why tests check it last.
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page, harness.url);
  return { context, page, errors };
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The page's script sets this title in its last statement, after `window.harness` is assigned;
  // an earlier `evaluate` could find no harness.
  await page.waitForFunction(() => document.title === 'harness ready');
}

function cacheGet(page: Page, path: string): Promise<CacheResult> {
  return page.evaluate((address) => window.harness.cacheGet(address), path);
}

async function offline(page: Page): Promise<void> {
  // Only download requests fail; the page and its modules still load from the harness server.
  await page.context().route('**/download/**', (route) => route.abort('internetdisconnected'));
}

/**
 * Computed in Node from the generator that the server answers with, so an equal digest means the
 * bytes passed through the cache unchanged.
 */
const digestOf = (name: string) => createHash('sha256').update(downloadBytes(name)).digest('hex');

describe.each([
  { isolated: false, storage: 'memory' },
  { isolated: true, storage: 'opfs' },
])('the download cache with its index in $storage', ({ isolated, storage }) => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness({ isolated });
  });
  afterAll(() => harness.close());

  it('keeps a download across a reload and serves it again without the network', async () => {
    const { context, page, errors } = await harnessPage(harness);
    // The server decodes `%20` and drops the query, so it counts this request as "photo one.png";
    // the cache reports the name with an underscore instead of the space.
    const first = await cacheGet(page, '/download/photo%20one.png?x=1');
    expect(first).toMatchObject({ storage, fromCache: false, size: 20_000 });
    expect(first.digest).toBe(digestOf('photo one.png'));
    expect(first.fileName).toBe('photo_one.png');

    // A reload throws away the page's `DownloadCache` object, so a later hit has to come from what
    // the browser stored.
    await page.reload();
    await page.waitForFunction(() => document.title === 'harness ready');
    await offline(page);
    const again = await cacheGet(page, '/download/photo%20one.png?x=1');
    expect(again).toMatchObject({
      storage,
      fromCache: true,
      size: 20_000,
      fileName: 'photo_one.png',
    });
    expect(again.digest).toBe(first.digest);
    expect(harness.downloads('photo one.png')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rebuilds a damaged index from the stored files', async () => {
    const { context, page, errors } = await harnessPage(harness);
    await cacheGet(page, '/download/kept.bin');
    await page.reload();
    await page.waitForFunction(() => document.title === 'harness ready');
    // Runs before the reloaded page's first `cacheGet`, so that call meets the damaged index.
    await page.evaluate(() => window.harness.damageIndex());
    // With downloads cut off, a cache that had lost track of the file could not quietly fetch it
    // again and still pass.
    await offline(page);
    const served = await cacheGet(page, '/download/kept.bin');
    expect(served).toMatchObject({ storage, fromCache: true, size: 20_000 });
    expect(served.digest).toBe(digestOf('kept.bin'));
    expect(harness.downloads('kept.bin')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('images for sharing and attachments', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness({ isolated: false });
  });
  afterAll(() => harness.close());

  const link = 'https://p2p.zavro.test/cashier/p2p/advertiser?id=10523&advert_id=88412';

  it('draws a 700 px QR code with the logo in its middle that decodes back to the link', async () => {
    const { context, page } = await harnessPage(harness);
    const qr = await page.evaluate((text) => window.harness.qrWithLogo(text), link);
    expect(qr).toEqual({ width: 700, height: 700, decoded: link });
    await context.close();
  });

  it('renders the share card to a PNG at the pixel ratio, QR code included', async () => {
    const { context, page } = await harnessPage(harness);
    const card = await page.evaluate((text) => window.harness.card(text), link);
    expect(card.pngSignature).toBe(true);
    // The card is 256 CSS px wide and the context's scale factor is 2, so 512 px. The height
    // depends on how the text is laid out, hence only a lower bound.
    expect(card.width).toBe(512);
    expect(card.height).toBeGreaterThan(400);
    expect(card.bandPixel).toEqual([0xff, 0x44, 0x4f, 0xff]);
    expect(card.lowerPixel).toEqual([0xf2, 0xf3, 0xf4, 0xff]);
    expect(card.decoded).toBe(link);
    await context.close();
  });

  it('renders an element as the page shows it, web font included', async () => {
    const { context, page } = await harnessPage(harness);
    await page.evaluate(() => window.harness.showProbe('"IBM Plex Sans", monospace'));
    // Taken at the context's scale factor of 2, the same ratio that `probeImage` renders with.
    // Images of different sizes would count as wholly different.
    const shown = (await page.locator('#probe').screenshot()).toString('base64');
    const rendered = await page.evaluate(() => window.harness.probeImage());
    // edges of glyphs land a little differently; without the font inlined about 7% differ
    const differing = await page.evaluate(
      ([a, b]) => window.harness.differingShare(a, b),
      [shown, rendered],
    );
    expect(differing).toBeLessThan(0.02);
    await context.close();
  });

  // To cover 1920 × 1080 the larger of the two ratios counts: 4000 × 3000 gives max(0.48, 0.36) =
  // 0.48, so 1920 × 1440. 3840 × 1080 gives max(0.5, 1) = 1 and stays as it is. 640 × 480 would
  // give 3, but a picture is not enlarged.
  it.each([
    [
      'a large JPEG is scaled to cover 1920 × 1080',
      'Big Photo.JPG',
      4000,
      3000,
      {
        kind: 'file',
        name: 'compressed_Big_Photo.JPG',
        type: 'image/jpeg',
        width: 1920,
        height: 1440,
      },
    ],
    [
      'a WEBP keeps its format',
      'wide.webp',
      3840,
      1080,
      { kind: 'file', name: 'compressed_wide.webp', type: 'image/webp', width: 3840, height: 1080 },
    ],
    [
      'a small PNG keeps its size',
      'small.png',
      640,
      480,
      { kind: 'file', name: 'compressed_small.png', type: 'image/png', width: 640, height: 480 },
    ],
  ])('compresses a picked image: %s', async (_case, name, width, height, expected) => {
    const { context, page } = await harnessPage(harness);
    const result = await page.evaluate(
      ([fileName, w, h]) => window.harness.compress(fileName, w, h),
      [name, width, height] as const,
    );
    expect(result).toEqual(expected);
    await context.close();
  });

  it('compresses a picked PDF above 450,000 bytes, keeping its pages and pictures', async () => {
    const { context, page } = await harnessPage(harness);
    const result = await page.evaluate(() => window.harness.attachPdf('Bank scan.pdf', 'photo'));
    expect(result).toMatchObject({ kind: 'file', name: 'Bank_scan.pdf', pages: 2 });
    // Narrows the union type, so that the sizes and pictures below can be read.
    if (result.kind !== 'file') throw new Error('no file');
    // Guards the test's own premise: a picked file below the threshold would say nothing about
    // compression.
    expect(result.pickedSize).toBeGreaterThan(450_000);
    expect(result.size).toBeLessThan(result.pickedSize * 0.8);
    // One picture with its original pixel dimensions: the file shrinks without the picture being
    // scaled down.
    expect(result.pictures).toEqual([[1600, 1200]]);
    await context.close();
  });

  it('attaches a picked PDF that cannot be read as it is', async () => {
    const { context, page } = await harnessPage(harness);
    const result = await page.evaluate(() => window.harness.attachPdf('odd.pdf', 'garbage'));
    expect(result).toMatchObject({ kind: 'file', name: 'odd.pdf', size: 600_000, pages: -1 });
    await context.close();
  });

  it('refuses a picked image that cannot be decoded as corrupted', async () => {
    const { context, page } = await harnessPage(harness);
    // The zero dimensions are not used, since the corrupt case draws no canvas.
    const result = await page.evaluate(() => window.harness.compress('broken.jpg', 0, 0, true));
    expect(result).toEqual({ kind: 'error', error: 'corruptedFile' });
    await context.close();
  });

  it('downloads the shared image under a path-safe name where the browser cannot share files', async () => {
    const { context, page } = await harnessPage(harness, { acceptDownloads: true });
    // The wait starts before the share call, so the download event cannot fire unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.harness.shareImage('../My ad #1')),
    ]);
    expect(download.suggestedFilename()).toBe('My_ad_1.png');
    const path = await download.path();
    const { readFile } = await import('node:fs/promises');
    const bytes = await readFile(path);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await context.close();
  });
});
