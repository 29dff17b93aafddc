import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { signInAs, signInButton } from './support/sign-in';

afterAll(closeBrowser);

/** One language of the picker and what the app shows once it is chosen. */
interface LanguageRow {
  /** The picker's title of the language. */
  readonly title: string;
  /** The locale's text form, as the picker's rows are keyed. */
  readonly locale: string;
  /** The language code that the socket's query carries. */
  readonly code: string;
  /** The `lang` attribute of the page. */
  readonly htmlLang: string;
  readonly signIn: string;
  readonly termsOfUse: string;
  /** The main page's four tabs, in order. */
  readonly tabs: readonly string[];
  /** The buy button of a market card in the Buy list of USD adverts. */
  readonly buyUsd: string;
  /** How a market card's order limits begin. */
  readonly limits: string;
}

// Chosen in turn; another language is one more row.
const languages: readonly LanguageRow[] = [
  {
    title: 'Français',
    locale: 'fr_FR',
    code: 'fr',
    htmlLang: 'fr-FR',
    signIn: 'Se connecter',
    termsOfUse: "Conditions d'utilisation",
    tabs: ['Achat/Vente', 'Ordres', 'Annonces', 'Profil'],
    buyUsd: 'Acheter USD',
    limits: 'Limites ',
  },
  {
    title: 'Español',
    locale: 'es_ES',
    code: 'es',
    htmlLang: 'es-ES',
    signIn: 'Iniciar sesión',
    termsOfUse: 'Términos de uso',
    tabs: ['Comprar/Vender', 'Órdenes', 'Anuncios', 'Perfil'],
    buyUsd: 'Comprar USD',
    limits: 'Límites ',
  },
  {
    title: 'Portuguese',
    locale: 'pt_PT',
    code: 'pt',
    htmlLang: 'pt-PT',
    signIn: 'Entrar',
    termsOfUse: 'Termos de uso',
    tabs: ['Comprar/Vender', 'Pedidos', 'Anúncios', 'Perfil'],
    buyUsd: 'Comprar USD',
    limits: 'Limites ',
  },
  {
    title: 'Indonesian',
    locale: 'id_ID',
    code: 'id',
    htmlLang: 'id-ID',
    signIn: 'Masuk',
    termsOfUse: 'Ketentuan penggunaan',
    tabs: ['Beli/Jual', 'Order', 'Iklan', 'Profil'],
    buyUsd: 'Beli USD',
    limits: 'Batas ',
  },
];

interface SandboxClient {
  readonly id: string;
  readonly query: Readonly<Record<string, string>>;
}

async function sandboxGet<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/** The sockets open on the sandbox now, of every scenario running. */
const openClients = () => sandboxGet<SandboxClient[]>('clients');

/** The ids of the open sockets opened with this language code. */
async function clientsWithLanguage(code: string): Promise<string[]> {
  return (await openClients()).filter((client) => client.query.l === code).map((c) => c.id);
}

/** Whether one of these sockets has sent `authorize`. */
async function authorizedOnAny(clientIds: readonly string[]): Promise<boolean> {
  for (const id of clientIds) {
    const requests = await sandboxGet<unknown[]>(`requests?msg_type=authorize&client_id=${id}`);
    if (requests.length > 0) return true;
  }
  return false;
}

// The page on top of the navigator; pages below it stay mounted.
const top = (page: Page) => page.locator('.zavro-route:not([hidden])').last();
const mainTabs = (page: Page) => page.getByRole('navigation').getByRole('button');
const firstCard = (page: Page) => top(page).getByTestId('advertMainCardKey').first();

// Each language from a fresh start (English), in a fresh browser context: the sandbox's tokens
// are fixed, and the app takes a redirect with the same tokens only once per browser.
describe('choosing a language in the picker', () => {
  const appUrl = inject('appUrl');
  const sandboxUrl = inject('sandboxUrl');

  // One row after another (each page load is heavy on a busy machine), each in its own context.
  it.for(languages)(
    '$title shows the app in its language and reconnects the socket with "$code"',
    async (language, { expect }) => {
      const { context, page } = await phonePage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await page.goto(appUrl);
        await signInButton(page).waitFor({ state: 'visible', timeout: 30_000 });
        const before = new Set((await openClients()).map((client) => client.id));
        await page.getByTestId('loginScreen_languageSelectorKey').click();
        const row = page.getByTestId(`languageItem_${language.locale}`);
        expect(await row.textContent()).toBe(language.title);
        await row.click();
        await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(0);

        // The sign-in page, once the language's texts have loaded.
        await expect
          .poll(() => signInButton(page).textContent(), { timeout: 15_000 })
          .toBe(language.signIn);
        expect(await page.getByTestId('loginScreen_termsButtonKey').textContent()).toBe(
          language.termsOfUse,
        );
        expect(await page.getByTestId('loginScreen_languageSelectorKey').textContent()).toBe(
          language.code.toUpperCase(),
        );
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.htmlLang);

        // A new socket with the new language code.
        await expect
          .poll(
            async () => (await clientsWithLanguage(language.code)).some((id) => !before.has(id)),
            { timeout: 20_000 },
          )
          .toBe(true);

        // Through two fresh starts (the sign-in page, then the redirect), the main page and its
        // market in the stored language, on a socket opened with its code.
        await signInAs(page, 'alice@example.com', { appUrl, sandboxUrl });
        await expect
          .poll(() => mainTabs(page).allInnerTexts(), { timeout: 30_000 })
          .toEqual(language.tabs);
        await firstCard(page).waitFor({ state: 'visible', timeout: 30_000 });
        expect(await firstCard(page).getByTestId('buy-button').textContent()).toBe(language.buyUsd);
        expect(await firstCard(page).textContent()).toContain(language.limits);
        await expect
          .poll(async () => authorizedOnAny(await clientsWithLanguage(language.code)), {
            timeout: 20_000,
          })
          .toBe(true);
        expect(await seriousViolations(page)).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
