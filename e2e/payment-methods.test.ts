/*
 * Drives the app in a phone-sized browser against a sandbox server to check how saved payment
 * methods are listed, added, edited, refused and deleted, and how a buyer sees a seller's methods
 * on an order page. One signed-in page and one client are shared by both describe blocks, so the
 * tests run in order and build on each other: the edit test needs the bank transfer the first test
 * added, and the counts rest on earlier additions. Actions go through the screen, while results
 * are read from the screen and, for the create request, from the sandbox's request log.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

/**
 * Leaves out routes carrying the hidden attribute, so a list page that is in the document but not
 * shown never matches.
 */
const listPage = (page: Page) =>
  page.locator('.zavro-route:not([hidden])').getByTestId('advertiserPaymentMethodPageKey');
/**
 * A locator is looked up again at each use, so a constant made from this follows whichever route
 * is visible at that moment. A `form` taken from it points at the list page once the form has
 * closed.
 */
const top = (page: Page) => page.locator('.zavro-route:not([hidden])');
const items = (page: Page) => listPage(page).getByTestId('advertiserPaymentMethodPage_itemKey');
/**
 * Matches a substring of the whole row, title and details alike, ignoring case. The label must
 * therefore be found in one row only, or a click fails on several matches.
 */
const item = (page: Page, label: string) => items(page).filter({ hasText: label });
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the saved payment methods from the Profile tab's settings. */
async function openSavedPaymentMethods(page: Page): Promise<void> {
  // Starts from the main page, where the navigation bar is; from a deeper screen the first click
  // would not find its button.
  await mainPage(page)
    .getByRole('navigation')
    .getByRole('button', { name: /Profile/ })
    .click();
  await top(page).getByTestId('profileScreen_settingsKey').click();
  await top(page).getByTestId('settingsScreen_paymentMethodsKey').click();
  await listPage(page).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The saved-method requests the sandbox got from this client, newest last. */
async function savedMethodRequests(client: FreshClient): Promise<Record<string, unknown>[]> {
  // The sandbox filters its log by message type and login id, so requests of other clients, such
  // as the seller made later, stay out of the result.
  const response = await fetch(
    `${inject('sandboxUrl')}/__sandbox/requests?msg_type=p2p_advertiser_payment_methods&loginid=${client.loginid}`,
  );
  const logged = (await response.json()) as Array<{ text: string }>;
  // The reply is JSON whose entries hold the request as a JSON string in `text`, so each one is
  // parsed a second time.
  return logged.map((request) => JSON.parse(request.text) as Record<string, unknown>);
}

async function fill(form: Locator, label: string, text: string): Promise<void> {
  // The exact match keeps a label from also matching a longer one that contains it.
  const input = form.getByLabel(label, { exact: true });
  // The field is emptied first because typing adds to what is there: in the edit test the account
  // number already holds a value. The text is then sent key by key, so the form handles it as it
  // would a user's typing.
  await input.fill('');
  await input.pressSequentially(text);
}

/** Adds a method of the catalogue from the list page's add button. */
async function addMethod(page: Page, method: string, fields: Record<string, string>) {
  // Needs the list page on show and leaves it on show again. Callers check the snackbar or the new
  // row themselves, since the list being visible does not prove that the row has arrived.
  await listPage(page).getByTestId('advertiserPaymentMethodPage_FABKey').click();
  const form = top(page);
  await form.getByRole('heading', { name: 'Add payment method' }).waitFor();
  await form.getByTestId('addPaymentMethodDropDown').getByRole('button').click();
  // Looked up from the page and not from the form, so the option is found wherever the opened menu
  // is placed in the document.
  await page.getByRole('radio', { name: method, exact: true }).click();
  // The fields are filled one after another in the order the caller wrote them, each typed to its
  // end before the next begins.
  for (const [label, text] of Object.entries(fields)) await fill(form, label, text);
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await listPage(page).waitFor({ state: 'visible' });
}

/**
 * Set once in `beforeAll` and used by every test below, including those of the second describe
 * block.
 */
let context: BrowserContext;
let page: Page;
let client: FreshClient;

beforeAll(async () => {
  ({ context, page } = await phonePage());
  // One e-wallet that an active sell advert offers: it may not be deleted.
  client = await freshClient({
    advertiser: true,
    payment_methods: [{ method: 'gopay', fields: { account: '+62 811 555 01' } }],
    adverts: [{ type: 'sell', amount: 50, payment_method_names: ['gopay'] }],
  });
  // Signing in needs the client's e-mail, so the client is created first. Its saved method and
  // advert therefore exist before the app loads anything.
  await signInAs(page, client.email, {
    appUrl: inject('appUrl'),
    sandboxUrl: inject('sandboxUrl'),
  });
  await openSavedPaymentMethods(page);
});

afterAll(() => context.close());

describe('saved payment methods', () => {
  it('lists the saved methods by type, and adds a bank transfer and an e-wallet', async () => {
    // The one row is the GoPay account given to `freshClient`. Polling is needed because the list
    // page can be visible before its rows are loaded.
    await expect.poll(() => items(page).count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => listPage(page).textContent()).toContain('E-wallets');
    expect(await seriousViolations(page)).toEqual([]);

    // The stray spaces are deliberate: the request must carry '0012 3456', with the ends trimmed,
    // the inner run of three spaces cut to one and the leading zeros kept.
    await addMethod(page, 'Bank Transfer', {
      'Account number': '  0012   3456 ',
      'Bank name': 'Bank of Asia',
    });
    await snackbar(page, 'Payment method added.').waitFor();
    await item(page, 'Bank of Asia').waitFor();
    // `find` returns the oldest create request, so this is read before Alipay is added. With no
    // such request `create` is undefined and the comparison below fails.
    const create = (await savedMethodRequests(client)).find((request) => 'create' in request);
    expect(create?.create).toEqual([
      { method: 'bank_transfer', account: '0012 3456', bank_name: 'Bank of Asia' },
    ]);

    await addMethod(page, 'Alipay', { 'Phone number or e-mail': 'lee@alipay.example' });
    await item(page, 'Alipay').waitFor();
    // Bank transfers come first, then the e-wallets in the order saved.
    await expect
      .poll(async () =>
        (await items(page).allTextContents()).map((text) => text.split(/(?=\d|\+|lee)/)[0]),
      )
      .toEqual(['Bank of Asia', 'GoPay', 'Alipay']);
  });

  it('refuses a second method with the same details, and keeps what was entered', async () => {
    await listPage(page).getByTestId('advertiserPaymentMethodPage_FABKey').click();
    const form = top(page);
    await form.getByTestId('addPaymentMethodDropDown').getByRole('button').click();
    await page.getByRole('radio', { name: 'Alipay', exact: true }).click();
    // The same address the previous test saved, which is what makes this a duplicate.
    await fill(form, 'Phone number or e-mail', 'lee@alipay.example');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await snackbar(page, 'You already have this Alipay account.').waitFor();
    expect(await form.getByLabel('Phone number or e-mail').inputValue()).toBe('lee@alipay.example');
    // The button must be usable again after the refusal, so that the user can correct the entry
    // and resend it.
    expect(await form.getByRole('button', { name: 'Add', exact: true }).isEnabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await form.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Leaving a form with entered text asks first. The dialog's own 'Cancel' confirms leaving, and
    // scoping to the dialog keeps it apart from the form's button of the same name.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await listPage(page).waitFor({ state: 'visible' });
  });

  it('edits a method', async () => {
    await item(page, 'Bank of Asia').click();
    const form = top(page);
    await form.getByRole('heading', { name: 'Edit payment method' }).waitFor();
    const save = form.getByRole('button', { name: 'Save changes' });
    // Nothing has been changed yet, so there is nothing to save; the edit on the next line is what
    // enables the button.
    expect(await save.isEnabled()).toBe(false);
    await fill(form, 'Account number', '0012 9999');
    await save.click();
    await snackbar(page, 'Changes saved.').waitFor();
    await item(page, '0012 9999').waitFor();
  });

  it('refuses to delete a method an active ad offers, and deletes another', async () => {
    await item(page, 'GoPay').click();
    let form = top(page);
    await form.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Delete GoPay?').waitFor();
    await dialog(page).getByRole('button', { name: 'Yes, remove' }).click();
    // The refusal comes from the active sell advert made in `beforeAll`, which names gopay.
    await snackbar(page, 'This payment method is used by an active ad.').waitFor();
    // The page stays, its form usable again; back leaves it at once, as nothing changed.
    expect(await form.getByLabel('Phone number or e-mail').isEnabled()).toBe(true);
    await form.getByRole('button', { name: 'Back' }).click();
    await listPage(page).waitFor({ state: 'visible' });
    await item(page, 'GoPay').waitFor();

    await item(page, 'Alipay').click();
    form = top(page);
    await form.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Yes, remove' }).click();
    await snackbar(page, 'Alipay has been deleted.').waitFor();
    // Polled because the snackbar may show before the row has gone from the list.
    await expect.poll(() => item(page, 'Alipay').count()).toBe(0);
    // GoPay, whose deletion was refused, and the edited bank transfer remain.
    expect(await items(page).count()).toBe(2);
  });

  it('titles a bank method by the last of its bank name and holder name', async () => {
    // The SWIFT transfer's holder name comes after its bank name.
    await addMethod(page, 'SWIFT transfer', {
      'Account number': '9911 2200',
      'Bank name': 'Harbour Bank',
      'SWIFT / BIC code': 'HRBRIDJA',
      'Account holder name': 'Lee Min',
    });
    await snackbar(page, 'Payment method added.').waitFor();
    // Found by account number, as the title is the thing under test.
    const swift = item(page, '9911 2200');
    await swift.waitFor();
    // The full row text is compared: title 'Lee Min' followed directly by the number. 'Harbour
    // Bank' would fail here, although a bank transfer without a holder name is titled by its bank.
    expect(await swift.textContent()).toBe('Lee Min9911 2200');
  });
});

describe("the buyer's payment details of an order", () => {
  it("shows the seller's methods in the order page's group, each opening on its details", async () => {
    // The branch is included because the headers do not need it: it can only be looked for once
    // the method is opened.
    const seller = await freshClient({
      advertiser: true,
      payment_methods: [
        {
          method: 'bank_transfer',
          fields: { account: '8800 1234', bank_name: 'Bank Satu', branch: 'Jakarta Pusat' },
        },
        { method: 'alipay', fields: { account: 'seller@alipay.example' } },
      ],
      adverts: [{ type: 'sell', amount: 100, payment_method_names: ['bank_transfer', 'alipay'] }],
    });
    // The order is made straight in the sandbox, with the file's client as the buyer, so the test
    // does not depend on the order form.
    const response = await fetch(`${inject('sandboxUrl')}/__sandbox/orders`, {
      method: 'POST',
      body: JSON.stringify({ client: client.loginid, advertiser: seller.loginid, side: 'buy' }),
    });
    const order = (await response.json()) as { id: string };
    // Loads the app anew with the order in the address, relying on the sign-in kept in the browser
    // context. The wait for the order page is longer for that reason.
    await page.goto(`${inject('appUrl')}/?order=${order.id}`);
    const orderPage = top(page).getByTestId('orderDetailsScreenKey');
    await orderPage.waitFor({ state: 'visible', timeout: 30_000 });

    const group = orderPage.getByRole('button', { name: /Payment details/ });
    await group.waitFor({ timeout: 20_000 });
    expect(await group.textContent()).toContain('Expand all');
    // The anchor ties the match to the start of the button's name, where the method's title
    // stands.
    const bank = orderPage.getByRole('button', { name: /^Bank Transfer/ });
    const alipay = orderPage.getByRole('button', { name: /^Alipay/ });
    expect(await bank.getAttribute('aria-expanded')).toBe('false');
    // Each header shows its first field's value.
    expect(await bank.textContent()).toContain('8800 1234');
    expect(await alipay.textContent()).toContain('seller@alipay.example');

    await bank.click();
    await orderPage.getByText('Jakarta Pusat', { exact: true }).waitFor();
    // Opening one method must leave the other closed.
    expect(await alipay.getAttribute('aria-expanded')).toBe('false');
    // With one method already open, the group button still expands the rest instead of closing the
    // open one, and only then offers 'Collapse all'.
    await group.click();
    expect(await group.textContent()).toContain('Collapse all');
    expect(await alipay.getAttribute('aria-expanded')).toBe('true');
    await orderPage.getByText('Bank Satu', { exact: true }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
