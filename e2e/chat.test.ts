/*
 * Drives two signed-in phone pages, a buyer's and a seller's, through the chat of one shared order
 * and checks on one side what the other did. The setup makes both clients, seeds the order and
 * opens its chat on both pages; the tests then run in order on that same chat, so messages left by
 * one are still there for the next. The small page helpers return locators, which look their
 * element up again at each use, while `control` makes the sandbox hold, drop or refuse chat
 * traffic. The receipt test takes both pages out of the chat, and the last test opens an order of
 * its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { control, payWithReceipt, seedOrder } from './support/orders';
import { signInAs } from './support/sign-in';

afterAll(closeBrowser);

interface Side {
  readonly client: FreshClient;
  /**
   * Not readonly like the client: the context and page come from `phonePage` and are merged in
   * during setup.
   */
  context: BrowserContext;
  page: Page;
}

/**
 * A function, so the injected addresses are read when a hook asks for them and not while the
 * module loads.
 */
const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

const orderPage = (page: Page) => page.getByTestId('orderDetailsScreenKey').last();
const statusTitle = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_statusTitleKey');

async function expectStatus(page: Page, title: string): Promise<void> {
  // Polls for the whole title, since the status changes some time after the action that causes it.
  await expect.poll(() => statusTitle(page).textContent(), { timeout: 20_000 }).toBe(title);
}

/** The order's page, opened by its link (the app starts again, signed in from before). */
async function openOrder(page: Page, orderId: string) {
  await page.goto(`${inject('appUrl')}/?order=${orderId}`);
  await orderPage(page).waitFor({ state: 'visible', timeout: 30_000 });
}

/** The order's chat, from its page's chat button. */
async function openChat(page: Page, orderId: string) {
  await openOrder(page, orderId);
  await orderPage(page).getByTestId('orderDetailsScreen_chatButtonKey').click();
  await chat(page).waitFor({ state: 'visible', timeout: 20_000 });
  // The chat screen can be visible before its input box is, and the tests type straight away, so
  // both are waited for.
  await input(page).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Back from the chat to the order's page. */
async function backToOrder(page: Page) {
  await chat(page).getByRole('button', { name: 'Back' }).click();
  // The locator takes the last chat screen, so this resolves only when no chat screen is left in
  // the page.
  await chat(page).waitFor({ state: 'detached' });
}

/** The chat page on top. */
const chat = (page: Page) => page.getByTestId('chatScreenKey').last();
const input = (page: Page) => chat(page).getByTestId('chat-message-input-box-label');
const bubbles = (page: Page) => chat(page).getByTestId('chatScreen_messageBubbleKey');

/**
 * The text matches as a part of the bubble's text, and the newest match wins, so each test needs
 * wording that no later bubble repeats. The values the tests meet are `sending`, `failed`, `sent`
 * and `read`; `read` may replace `sent` at once when the other side has the chat open, which is
 * why successful sends accept either.
 */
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
  await page.getByTestId('chat-attachment-icon-button-label').click();
  // Waiting starts before the click that opens the chooser, and is not awaited yet: begun after
  // the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId(isImage ? 'filePickerOption_filePickerKey' : 'filePickerOption_imagePickerKey')
    .click();
  // The file is handed over from memory, so nothing has to exist on disk.
  await (await chooser).setFiles(file);
  await page.getByTestId('chatScreen_previewSendButtonKey').click();
}

/** The field's height in lines of text, and whether its text runs on below it. */
const fieldLines = (page: Page) =>
  input(page).evaluate((field: HTMLTextAreaElement) => {
    // `clientHeight` includes the padding but not the text that is scrolled out of view, so the
    // padding is taken off before dividing. With a line height of 24px, a field 80px high gives
    // (80 - 32) / 24 = 2 lines.
    const padding = 32;
    const lineHeight = Number.parseFloat(getComputedStyle(field).lineHeight);
    return {
      lines: (field.clientHeight - padding) / lineHeight,
      scrolls: field.scrollHeight > field.clientHeight,
    };
  });

/** The characters of an element's text from left to right as they are drawn. */
const drawnOrder = (element: ReturnType<Page['locator']>) =>
  element.evaluate((root: Element) => {
    // Holds each drawn character with the horizontal centre of its box. The text nodes are walked
    // in stored order, and a range around a single character gives the place where the browser
    // really put it.
    const drawn: Array<[string, number]> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that take no width, such as direction marks, are left out, so the result
        // holds only what can be seen.
        if (box.width > 0) drawn.push([text[i] as string, box.left + box.width / 2]);
      }
    }
    // Only the horizontal place is compared, so the element's text must stand on one line; wrapped
    // lines would be mixed together.
    return drawn
      .sort((a, b) => a[1] - b[1])
      .map(([char]) => char)
      .join('');
  });

const bidiOf = (element: ReturnType<Page['locator']>) =>
  element.evaluate((node: Element) => {
    const style = getComputedStyle(node);
    return { direction: style.direction, unicodeBidi: style.unicodeBidi };
  });

async function say(page: Page, text: string) {
  // `fill` replaces whatever the field held. The helper returns once the button is clicked, not
  // when the message is stored, so callers poll for the outcome.
  await input(page).fill(text);
  await page.getByTestId('chat-send-message-icon-button-label').click();
}

describe('the order chat between two users', () => {
  // Empty until the setup fills them in place; the tests hold these same objects, so they must not
  // be replaced.
  const buyer = {} as Side;
  const seller = {} as Side;
  let orderId: string;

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
    // An order without a chat yet: opening the chat from the order page makes its channel.
    orderId = await seedOrder(a.loginid, b.loginid);
    // One after the other, so that the channel is already made when the seller's page asks for the
    // chat.
    await openChat(buyer.page, orderId);
    await openChat(seller.page, orderId);
  });

  afterAll(async () => {
    // The context is missing, whatever its type says, if the setup failed before this side was
    // filled in.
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
    // Exact counts work here because this test is the first to write in the chat: one message from
    // each side, and a message shown twice would make it three.
    expect(await bubbles(buyer.page).count()).toBe(2);
    expect(await bubbles(seller.page).count()).toBe(2);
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
    // An image that has not decoded has a natural width of 0, and the test picture is one pixel
    // wide, so a width of 1 shows that it really loaded, in the bubble and again in the viewer.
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
    // A page opened by its address cannot send a header of its own, so the key has to travel in
    // the query here, unlike the picture's.
    expect(opened.searchParams.get('auth')).toMatch(/^[0-9a-f]{48}$/);
    await (await popup).close();
  });

  it('shows a send made while the chat socket is dropped as failed, and sends it again', async () => {
    // The socket goes under the send (the chat opens it again at once after a drop).
    const userId = `p2p_${buyer.client.loginid}`;
    // The hold is set before the message is written, so the send stays unanswered. Seeing
    // `sending` first shows that the message was under way when the socket is dropped.
    await control('chat/hold-next', { command: 'send', user_id: userId });
    await say(buyer.page, 'sent into the gap');
    await expect.poll(() => statusOf(buyer.page, 'sent into the gap')).toBe('sending');
    await control('chat/drop', { user_id: userId });
    await expect.poll(() => statusOf(buyer.page, 'sent into the gap')).toBe('failed');
    const resend = buyer.page.getByTestId('chat-resend-message-button-label');
    await expect
      .poll(
        async () => {
          // The tap is part of the poll because a resend made before the socket is back can fail
          // and bring the button up again. The count is checked first, as a click would otherwise
          // wait for a button that has gone.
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
    // Taken before the upload starts. The text sent after the cancel may add one bubble; had the
    // held picture come through as well, the count would be two higher.
    const before = await bubbles(seller.page).count();
    // Without the hold, so small a picture could finish uploading before the cancel button is
    // clicked.
    await control('chat/hold-upload', { user_id: `p2p_${buyer.client.loginid}` });
    await attach(buyer.page, { name: 'held.png', mimeType: 'image/png', buffer: png });
    const cancel = buyer.page.getByTestId('chat-cancel-upload-button-label');
    await cancel.waitFor({ state: 'visible', timeout: 20_000 });
    await cancel.click();
    await cancel.waitFor({ state: 'detached', timeout: 20_000 });
    // Nothing of it reached the other side.
    await say(buyer.page, 'after the cancel');
    await expect
      .poll(() => bubbles(seller.page).last().textContent(), { timeout: 20_000 })
      .toContain('after the cancel');
    expect(await bubbles(seller.page).count()).toBe(before + 1);
  });

  it('grows the message box with its wrapped lines up to six, under a small grey hint', async () => {
    const page = buyer.page;
    const hint = await input(page).evaluate((field) => {
      const style = getComputedStyle(field, '::placeholder');
      return { size: style.fontSize, color: style.color, typed: getComputedStyle(field).fontSize };
    });
    // The hint and the typed text have separate sizes, so both are read: the first from the
    // placeholder's style, the second from the field's own.
    expect(hint).toEqual({ size: '14px', color: 'rgb(158, 158, 158)', typed: '16px' });
    expect(await fieldLines(page)).toEqual({ lines: 1, scrolls: false });

    // One paragraph that wraps: the field shows all of it, in whole lines.
    await input(page).fill('words that wrap '.repeat(8));
    const wrapped = await fieldLines(page);
    expect(wrapped.scrolls).toBe(false);
    // The height is measured in whole pixels, so this holds only when the box fits its lines
    // exactly, with no part of a line showing.
    expect(Number.isInteger(wrapped.lines)).toBe(true);
    expect(wrapped.lines).toBeGreaterThan(1);
    expect(wrapped.lines).toBeLessThan(6);

    // More than six lines' worth: six lines high, the rest scrolls.
    await input(page).fill('words that wrap '.repeat(60));
    expect(await fieldLines(page)).toEqual({ lines: 6, scrolls: true });
    // Coming down from six lines to two shows that the box shrinks again as well as grows.
    // Clearing it afterwards leaves the field empty for the next test.
    await input(page).fill('one\ntwo');
    expect(await fieldLines(page)).toEqual({ lines: 2, scrolls: false });
    await input(page).fill('');
    expect(await fieldLines(page)).toEqual({ lines: 1, scrolls: false });
  });

  it('keeps the first 5,000 characters of a longer paste, and they all reach the other side', async () => {
    const page = buyer.page;
    // The page writes to the clipboard and pastes from it, and the browser may refuse both without
    // these permissions for the app's origin.
    await buyer.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('appUrl'),
    });
    // Ten digits 500 times make exactly 5,000 characters; the `!` added below is number 5,001, so
    // the cut must remove that one character and nothing else.
    const kept = '0123456789'.repeat(500);
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${kept}!`);
    await input(page).focus();
    // A real paste goes through the browser's own input handling, where `fill` would set the value
    // directly.
    await page.keyboard.press('ControlOrMeta+V');
    const value = await input(page).inputValue();
    // Comparing a length and a flag keeps a failure readable, instead of printing two strings of
    // 5,000 characters.
    expect({ length: value.length, isTheStart: value === kept }).toEqual({
      length: 5_000,
      isTheStart: true,
    });
    // Clicked directly and not through `say`, which would fill the field anew and lose the pasted
    // text.
    await page.getByTestId('chat-send-message-icon-button-label').click();
    await expect
      .poll(() => statusOf(page, '012345678901'), { timeout: 20_000 })
      .toMatch(/^(sent|read)$/);
    await expect
      .poll(
        async () =>
          (await bubbles(seller.page).last().locator('div').first().textContent()) === kept,
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  it('draws each message and name in its own direction, overrides kept inside', async () => {
    await say(buyer.page, 'مرحبا!');
    // The first character is the invisible right-to-left override: it makes the letters after it
    // draw backwards, so `gnp.exe` looks like `exe.png`.
    await say(buyer.page, '\u202Egnp.exe');
    const arabic = bubbles(seller.page).filter({ hasText: 'مرحبا' }).locator('div').first();
    await arabic.waitFor({ state: 'visible', timeout: 20_000 });
    // Right to left: the mark that ends the sentence stands at its left end.
    expect(await bidiOf(arabic)).toEqual({ direction: 'rtl', unicodeBidi: 'isolate' });
    expect((await drawnOrder(arabic)).startsWith('!')).toBe(true);
    const override = bubbles(seller.page).filter({ hasText: 'gnp.exe' }).locator('div').first();
    await override.waitFor({ state: 'visible', timeout: 20_000 });
    // The first letter is Latin, so the message as a whole still runs left to right; the isolation
    // keeps the override from reordering what stands around it.
    expect(await bidiOf(override)).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
    // The time under it is drawn in its own order.
    const time = bubbles(seller.page).filter({ hasText: 'gnp.exe' }).locator('span').first();
    expect(await drawnOrder(time)).toMatch(/^\d\d:\d\d$/);

    const name = chat(seller.page)
      .locator('header')
      .getByText(buyer.client.nickname ?? '');
    // Only the isolation is checked, since the direction depends on the nickname the client was
    // given.
    expect(await bidiOf(name.first())).toMatchObject({ unicodeBidi: 'isolate' });
  });

  it('says why the chat service refused a file, and sends it again on a tap', async () => {
    const page = buyer.page;
    // Set before the file is attached, and it hits one upload only: the resend below goes through
    // with no further call to `control`.
    await control('chat/fail-upload', {
      user_id: `p2p_${buyer.client.loginid}`,
      status: 500,
      code: 'UploadFailed',
    });
    await attach(page, { name: 'refused.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect.poll(() => statusOf(page, 'refused.pdf'), { timeout: 20_000 }).toBe('failed');
    // Looked up again at each use, so the same locator serves the failed bubble and the bubble
    // after the resend, as long as just one carries this file name.
    const refused = bubbles(page).filter({ hasText: 'refused.pdf' });
    expect(await refused.getByTestId('chatScreen_refusalKey').textContent()).toBe(
      'Something went wrong',
    );
    await refused.getByTestId('chat-resend-message-button-label').click();
    await expect
      .poll(() => statusOf(page, 'refused.pdf'), { timeout: 20_000 })
      .toMatch(/^(sent|read)$/);
    // The reason must go once the resend has worked, not stay under a message that was delivered.
    expect(await refused.getByTestId('chatScreen_refusalKey').count()).toBe(0);
    await expect
      .poll(() => bubbles(seller.page).filter({ hasText: 'refused.pdf' }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
  });

  it("sends the buyer's receipt with \"I've paid\" to the seller's order page and chat", async () => {
    await backToOrder(buyer.page);
    // Confirms that the shared order is still unpaid after all the chat tests, which the payment
    // step depends on.
    await expectStatus(buyer.page, 'Pay now');
    await payWithReceipt(buyer.page);
    await expectStatus(buyer.page, 'Waiting for the seller to confirm');
    // The seller, in the chat, sees the receipt come in; the order page says what to do.
    const receipt = chat(seller.page)
      .getByTestId('chatScreen_messageBubbleKey_document')
      .filter({ hasText: 'receipt.pdf' });
    // The seller has to stay in the chat until the receipt is seen there; only then does the page
    // go back to the order.
    await receipt.waitFor({ state: 'visible', timeout: 20_000 });
    await backToOrder(seller.page);
    await expectStatus(seller.page, 'Confirm payment');
  });

  it('closes the chat when its order completes', async () => {
    // A new order, because the shared one is paid by now and its chat should not be closed. It
    // starts as disputed so that a dispute outcome can complete it.
    const ended = await seedOrder(buyer.client.loginid, seller.client.loginid, 'disputed');
    await openChat(buyer.page, ended);
    // Sent while the chat is already open, so the page has to close the conversation live and not
    // merely open it closed.
    await control('orders/dispute-outcome', { order_id: ended, outcome: 'completed' });
    const closed = chat(buyer.page).getByTestId('chatScreen_closedConversationKey');
    await closed.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await closed.textContent()).toBe('This conversation is closed.');
    expect(await input(buyer.page).count()).toBe(0);
  });
});
