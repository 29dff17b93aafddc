import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { top } from './market-page';
import { mainPage } from './sign-in';

/** The order creation page on top. */
export const createPage = (page: Page) => top(page).getByTestId('orderCreateScreenKey');

/** Searches the market for an advertiser and opens order creation on their first advert. */
export async function openOrderCreation(page: Page, nickname: string): Promise<void> {
  await top(page).getByTestId('mainScreen_searchMenuActionKey').click();
  const field = top(page).getByTestId('searchScreen_textBoxKey');
  await field.fill(nickname);
  const card = top(page)
    .getByTestId('searchScreen_buySellViewKey')
    .getByTestId('advertMainCardKey')
    .first();
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await card.getByTestId('buySellScreen_advertBuySellButtonKey').click();
  await createPage(page).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Types the amount into the order form and presses Confirm. */
export async function placeOrder(page: Page, amount: string): Promise<void> {
  await createPage(page).getByTestId('orderCreateScreen_amountFieldKey').fill(amount);
  await confirmButton(page).click();
}

export const confirmButton = (page: Page) =>
  createPage(page)
    .getByTestId('orderCreateScreen_confirmButtonKey')
    .getByRole('button', { name: 'Confirm' });

/** Opens the main page's Orders tab and one of its lists. */
export async function openOrders(page: Page, list: 'Active orders' | 'Past orders') {
  await mainPage(page).getByRole('button', { name: 'Orders' }).click();
  await mainPage(page).getByRole('tab', { name: list }).click();
}

/** The card of one order in the Orders tab's list. */
export const orderCard = (page: Page, list: 'active' | 'past', orderId: string) =>
  mainPage(page)
    .getByTestId(
      list === 'active' ? 'orderListScreen_activeListKey' : 'orderListScreen_pastListKey',
    )
    .getByTestId(`orderListScreen_orderCard_${orderId}`);

/** Waits until the card shows in the list, live. */
export async function expectCard(
  page: Page,
  list: 'active' | 'past',
  orderId: string,
  timeout = 20_000,
) {
  await expect.poll(() => orderCard(page, list, orderId).count(), { timeout }).toBe(1);
}

/** The snackbar area of the page on top. */
const snackbar = (page: Page) => top(page).locator('[role="status"][aria-live="polite"]');

/** Waits for the message in the page's snackbar, then swipes it away. */
export async function expectSnackbar(page: Page, message: string): Promise<void> {
  await expect.poll(() => snackbar(page).textContent(), { timeout: 20_000 }).toContain(message);
  const shown = snackbar(page).locator('[data-state="visible"]');
  const box = await shown.boundingBox();
  if (box === null) throw new Error('the snackbar is not on screen');
  // From its top edge, so the finger stays on the screen however tall the message is.
  await page.mouse.move(box.x + box.width / 2, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 64, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => snackbar(page).textContent(), { timeout: 5_000 }).toBe('');
}
