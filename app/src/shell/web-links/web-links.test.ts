/*
 * Checks the web-link builders, the two page openers and the text measuring without a browser or a
 * device. The builders take their language from a `Languages` stub registered once for the whole
 * run, and the stub answers through the module-level `read`, which `useLocale` swaps. Nothing
 * resets `read` between tests, so a test that depends on the language sets it first. Openers and
 * measuring functions are passed in as arguments, so what reached them can be checked directly.
 */
import { TextStyles } from '@zavro/theme';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale, Languages } from '../../core';
import type { LinkOpener } from '../../kit';
import { serviceRegistry } from '../registry';
import { getShareAdvertUrl } from './share-advert-url';
import {
  getAuthPageUrl,
  getDeactivateAccountPageUrl,
  getFinancialAssessmentPageUrl,
  getProofOfAddressPageUrl,
  getTermsOfUseUrl,
  getTextSize,
  openLiveChat,
  openWebPage,
  webHosts,
} from './web-links';

let read = vi.fn(async () => new AppLocale('en'));

// The links read the language from the registry's `Languages`; this one answers what a test set.
beforeAll(() => {
  // The arrow looks `read` up at each call; passing `read` itself would pin the first mock, and
  // later `useLocale` calls would change nothing.
  const languages = { getCurrentLocale: () => read() };
  serviceRegistry.registerSingleton(Languages, languages as unknown as Languages);
});

afterAll(() => serviceRegistry.unregister(Languages));

function useLocale(languageCode: string, countryCode?: string) {
  read = vi.fn(async () => new AppLocale(languageCode, countryCode));
  return read;
}

/**
 * `open` records the address whatever `canOpen` answers, so an empty `opened` proves that `open`
 * was not called.
 */
function opener(canOpen: boolean): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    open: async (address) => {
      opened.push(address);
    },
  };
}

describe('links to our web pages', () => {
  it('builds the language links with their query keys in order', async () => {
    useLocale('fr', 'FR');
    const host = `https://${webHosts.webApp}`;
    // Whole strings are compared because the key order counts: here `platform` comes before
    // `lang`, in the next two links after it, and the platform value differs too.
    expect((await getFinancialAssessmentPageUrl()).toString()).toBe(
      `${host}/account/financial-assessment?platform=p2p&lang=fr`,
    );
    expect((await getProofOfAddressPageUrl()).toString()).toBe(
      `${host}/account/proof-of-address?lang=fr&platform=zp2p`,
    );
    expect((await getAuthPageUrl()).toString()).toBe(
      `${host}/cashier/p2p/verification?lang=fr&platform=zp2p`,
    );
    expect((await getDeactivateAccountPageUrl()).toString()).toBe(
      `${host}/account/closing-account?lang=fr`,
    );
    expect((await getTermsOfUseUrl()).toString()).toBe(
      `https://${webHosts.mainSite}/fr/terms-and-conditions/`,
    );
  });

  it('reads a deprecated language code in its current form', async () => {
    useLocale('in');
    expect((await getAuthPageUrl()).searchParams.get('lang')).toBe('id');
  });

  it('builds the share link with id first, then advert_id, encoded', () => {
    const link = new URL(getShareAdvertUrl('12', '34'));
    expect(link.pathname).toBe('/cashier/p2p/advertiser');
    expect([...link.searchParams]).toEqual([
      ['id', '12'],
      ['advert_id', '34'],
    ]);
    // Left unencoded, the `&` in `a&b` would end the `id` value at `a`.
    expect(getShareAdvertUrl('a&b', '1')).toContain('id=a%26b&advert_id=1');
  });
});

describe('opening web pages', () => {
  it('opens outside the app when it can, else in the web view', async () => {
    const outside = opener(true);
    const webView = { showWebView: vi.fn(async () => undefined) };
    await openWebPage(webView, 'https://example.com/a', outside);
    expect(outside.opened).toEqual(['https://example.com/a']);
    // Both halves share this mock, so this check has to come before the second call.
    expect(webView.showWebView).not.toHaveBeenCalled();

    const nowhere = opener(false);
    await openWebPage(webView, new URL('https://example.com/b'), nowhere);
    expect(nowhere.opened).toEqual([]);
    expect(webView.showWebView).toHaveBeenCalledWith('https://example.com/b');
  });

  it('opens the live chat in the language, and fails when it cannot', async () => {
    useLocale('es', 'ES');
    const outside = opener(true);
    await openLiveChat(outside);
    expect(outside.opened).toEqual([`https://${webHosts.mainSite}/es/?is_livechat_open=true`]);
    // Unlike `openWebPage`, the live chat has no web view to fall back on, so it rejects.
    await expect(openLiveChat(opener(false))).rejects.toThrow(
      `Could not launch https://${webHosts.mainSite}/es/?is_livechat_open=true`,
    );
  });
});

describe('getTextSize', () => {
  it('gives the empty text no width and the line height of the style', () => {
    const measure = vi.fn(() => 99);
    // The height stays a product because the comparison is exact: in floating point 14 * 1.4 gives
    // 19.599999999999998, which a literal 19.6 would not match.
    expect(getTextSize('', TextStyles.body1, measure)).toEqual({ width: 0, height: 14 * 1.4 });
    expect(measure).not.toHaveBeenCalled();
  });

  it('measures one line in the style font', () => {
    const measure = vi.fn(() => 42);
    expect(getTextSize('USD', TextStyles.caption, measure)).toEqual({ width: 42, height: 18 });
    // Only weight and size are pinned; the font family may change.
    expect(measure).toHaveBeenCalledWith('USD', expect.stringMatching(/^400 12px /));
  });
});
