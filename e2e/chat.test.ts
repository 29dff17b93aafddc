import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { control, read, seedOrder } from './support/orders';
import { signInAs } from './support/sign-in';

afterAll(closeBrowser);

interface Side {
  readonly client: FreshClient;
  context: BrowserContext;
  page: Page;
}

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

/**
 * Opens the chat of an order by its route, as the order page does (here without the page's
 * holder of the order), once the own advertiser record has loaded (it opens nothing before).
 */
async function openChat(page: Page, channelUrl: string, name: string, orderId: string) {
  // A script of the page's own: the navigation module the app runs, as the dev server serves it.
  const order = { id: orderId, chatChannelUrl: channelUrl, advertiserDetails: { name } };
  const args = JSON.stringify([order]);
  const chats = page.getByTestId('chatScreenKey');
  const before = await chats.count();
  // The route goes on the stack once the record is loaded; it is asked for until it is there.
  const pushed = `Promise.all([
    import('/src/shell/navigation/navigation.tsx'),
    import('/src/shell/navigation/navigation-helper.tsx'),
  ]).then(([{ Navigation }, { NavigationHelper }]) => {
    const count = () => Navigation.navigator.routes.filter((r) => r.name === 'chat').length;
    if (count() > ${before}) return true;
    void NavigationHelper.navigateToChatPage(...${args}, undefined);
    return count() > ${before};
  })`;
  const until = Date.now() + 20_000;
  while (!(await page.evaluate(pushed))) {
    if (Date.now() > until) throw new Error('The chat page did not open');
    await page.waitForTimeout(250);
  }
  await chats.nth(before).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The chat page on top. */
const chat = (page: Page) => page.getByTestId('chatScreenKey').last();
const input = (page: Page) => chat(page).getByLabel('chat-message-input-box-label');
const bubbles = (page: Page) => chat(page).getByTestId('chatScreen_messageBubbleKey');

const statusOf = (page: Page, text: string) =>
  bubbles(page).filter({ hasText: text }).last().getAttribute('data-status');

// A picture the browser can decode (1 by 1 pixel) and a small PDF document.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Attaches a file through the input box's sheets and sends it from the preview. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const isImage = file.mimeType.startsWith('image/');
  await page.getByLabel('chat-attachment-icon-button-label').click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId(isImage ? 'filePickerOption_filePickerKey' : 'filePickerOption_imagePickerKey')
    .click();
  await (await chooser).setFiles(file);
  await page.getByTestId('chatScreen_previewSendButtonKey').click();
}

async function say(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByLabel('chat-send-message-icon-button-label').click();
}

describe('the order chat between two users', () => {
  const buyer = {} as Side;
  const seller = {} as Side;
  let orderId: string;
  let channelUrl: string;

  beforeAll(async () => {
    const [a, b] = await Promise.all([
      freshClient({ advertiser: true }),
      freshClient({
        advertiser: true,
        payment_methods: [{ method: 'alipay', fields: { account: 'seller@market.example' } }],
        adverts: [{ type: 'sell', amount: 100, payment_method_names: ['alipay'] }],
      }),
    ]);
    Object.assign(buyer, { client: a }, await phonePage());
    Object.assign(seller, { client: b }, await phonePage());
    await Promise.all([
      signInAs(buyer.page, a.email, addresses()),
      signInAs(seller.page, b.email, addresses()),
    ]);
    orderId = await seedOrder(a.loginid, b.loginid);
    channelUrl = `p2porder_${orderId}_e2e`;
    await control('chat/channels', {
      channel_url: channelUrl,
      login_ids: [a.loginid, b.loginid],
      order_id: orderId,
    });
    await Promise.all([
      openChat(buyer.page, channelUrl, 'seller', orderId),
      openChat(seller.page, channelUrl, 'buyer', orderId),
    ]);
  });

  afterAll(async () => {
    await buyer.context?.close();
    await seller.context?.close();
  });

  it('carries text both ways live, with the read mark', async () => {
    await input(buyer.page).waitFor({ state: 'visible', timeout: 20_000 });
    await input(seller.page).waitFor({ state: 'visible', timeout: 20_000 });
    await say(buyer.page, 'Hello, I will pay now');
    await expect
      .poll(() => bubbles(seller.page).last().textContent(), { timeout: 20_000 })
      .toContain('Hello, I will pay now');
    await say(seller.page, 'Fine, waiting');
    await expect
      .poll(() => bubbles(buyer.page).last().textContent(), { timeout: 20_000 })
      .toContain('Fine, waiting');
    // The seller has the chat open: the buyer's message shows read.
    await expect
      .poll(() => bubbles(buyer.page).first().getAttribute('data-status'), { timeout: 20_000 })
      .toBe('read');
    const messages = await read<unknown[]>(`chat/messages?channel_url=${channelUrl}`);
    expect(messages).toHaveLength(2);
    expect(await seriousViolations(buyer.page)).toEqual([]);
  });

  it('sends a picture and a PDF, and the other side opens both', async () => {
    await attach(buyer.page, { name: 'receipt.png', mimeType: 'image/png', buffer: png });
    await attach(buyer.page, { name: 'statement.pdf', mimeType: 'application/pdf', buffer: pdf });
    const picture = seller.page.getByTestId('chatScreen_messageBubbleKey_picture');
    const document = seller.page.getByTestId('chatScreen_messageBubbleKey_document');
    await picture.waitFor({ state: 'visible', timeout: 20_000 });
    await document.waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => document.textContent()).toContain('statement.pdf');
    // The picture comes through the chat's own fetch (its key in a header), then opens whole.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 20_000,
      })
      .toBe(1);
    await picture.getByRole('button').click();
    const viewer = seller.page.getByTestId('imageViewerScreenKey');
    await expect
      .poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 20_000,
      })
      .toBe(1);
    await viewer.getByRole('button').first().click();
    await viewer.waitFor({ state: 'detached' });
    // The document opens outside the app, at the chat's file address with the key.
    const popup = seller.page.waitForEvent('popup');
    await document.click();
    const opened = new URL((await popup).url());
    expect(opened.pathname).toMatch(/^\/chat\/v1\/files\/[0-9a-f]+$/);
    expect(opened.searchParams.get('auth')).toMatch(/^[0-9a-f]{48}$/);
    await (await popup).close();
  });

  it('shows a send made while the chat socket is dropped as failed, and sends it again', async () => {
    await control('chat/drop', { user_id: `p2p_${buyer.client.loginid}` });
    await say(buyer.page, 'sent into the gap');
    await expect.poll(() => statusOf(buyer.page, 'sent into the gap')).toBe('failed');
    const resend = buyer.page.getByLabel('chat-resend-message-button-label');
    await expect
      .poll(
        async () => {
          if ((await resend.count()) > 0) await resend.first().click();
          return statusOf(buyer.page, 'sent into the gap');
        },
        { timeout: 20_000, interval: 500 },
      )
      .toMatch(/^(sent|read)$/);
    await expect
      .poll(() => bubbles(seller.page).filter({ hasText: 'sent into the gap' }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
  });

  it('cancels an upload that runs, and takes its bubble away', async () => {
    const before = (await read<unknown[]>(`chat/messages?channel_url=${channelUrl}`)).length;
    await control('chat/hold-upload', { user_id: `p2p_${buyer.client.loginid}` });
    await attach(buyer.page, { name: 'held.png', mimeType: 'image/png', buffer: png });
    const cancel = buyer.page.getByLabel('chat-cancel-upload-button-label');
    await cancel.waitFor({ state: 'visible', timeout: 20_000 });
    await cancel.click();
    await cancel.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await read<unknown[]>(`chat/messages?channel_url=${channelUrl}`)).toHaveLength(before);
  });

  it('closes the chat when its order completes', async () => {
    const ended = await seedOrder(buyer.client.loginid, seller.client.loginid, 'disputed');
    const url = `p2porder_${ended}_e2e`;
    await control('chat/channels', {
      channel_url: url,
      login_ids: [buyer.client.loginid, seller.client.loginid],
      order_id: ended,
    });
    await openChat(buyer.page, url, 'seller', ended);
    await input(buyer.page).waitFor({ state: 'visible', timeout: 20_000 });
    await control('orders/dispute-outcome', { order_id: ended, outcome: 'completed' });
    const closed = chat(buyer.page).getByTestId('chatScreen_closedConversationKey');
    await closed.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await closed.textContent()).toBe('This conversation is closed.');
    expect(await input(buyer.page).count()).toBe(0);
  });
});
