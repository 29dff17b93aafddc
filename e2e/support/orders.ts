import type { Locator, Page } from 'playwright-core';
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

/** A small PDF document, as a receipt of a transfer. */
const receiptPdf = {
  name: 'receipt.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
};

/**
 * The buyer's "I've paid" on the order page shown: the receipt is picked in the
 * proof-of-transfer sheet; answers the sheet, whose "Confirm" sends it.
 */
export async function attachReceipt(page: Page, file = receiptPdf): Promise<Locator> {
  await page.getByTestId('orderDetailsScreen_primaryActionKey').last().click();
  const sheet = page.getByTestId('orderProofOfTransferSheetKey');
  await sheet.getByTestId('orderProofOfTransfer_uploadTileKey').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Documents' }).click();
  await (await chooser).setFiles(file);
  await sheet.getByTestId('orderProofOfTransfer_attachedFileKey').waitFor();
  return sheet;
}

/** The receipt picked and sent with "Confirm"; resolves once the sheet has closed. */
export async function payWithReceipt(page: Page, file = receiptPdf): Promise<void> {
  const sheet = await attachReceipt(page, file);
  await confirmReceipt(sheet).click();
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
}

export const confirmReceipt = (sheet: Locator) =>
  sheet.getByTestId('orderProofOfTransfer_confirmButtonKey');
