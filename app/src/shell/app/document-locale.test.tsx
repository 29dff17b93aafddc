/*
 * Checks the lang and dir attributes that the app writes on the html element. The first test
 * drives the hook alone through three locales in one mounted instance, and the second mounts MyApp
 * to show that the app applies the same rule.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../l10n';
import type { RootRouteGenerator } from '../navigation/navigation';
import { PageRoute } from '../navigation/root-navigator';
import { useDocumentLocale } from './document-locale';
import { MyApp } from './my-app';

/**
 * Both tests use this one element. It lies outside the container that render mounts into, so a
 * test cannot count on finding it untouched.
 */
const root = document.documentElement;

describe('the document language and direction', () => {
  it('turn right to left for the Arabic catalogue and back for any other', () => {
    const arabic: Locale = { languageCode: 'ar', countryCode: 'SA' };
    const { rerender } = renderHook(({ locale }) => useDocumentLocale(locale), {
      initialProps: { locale: arabic },
    });
    expect([root.lang, root.dir]).toEqual(['ar-SA', 'rtl']);

    rerender({ locale: { languageCode: 'fr', countryCode: 'FR' } });
    expect([root.lang, root.dir]).toEqual(['fr-FR', 'ltr']);

    // "ar" alone reaches no catalogue: its texts are English.
    rerender({ locale: { languageCode: 'ar' } });
    expect([root.lang, root.dir]).toEqual(['ar', 'ltr']);
  });

  it('follow the supported locale the app shows', async () => {
    const routes: RootRouteGenerator = {
      generate: (settings) => new PageRoute(settings, () => <h1>start</h1>),
      unknown: (settings) => new PageRoute(settings, () => <h1>start</h1>),
    };
    // Starts from the opposite direction, so the "ltr" expected below can only come from the app
    // and not from a value that was already there.
    root.dir = 'rtl';
    render(
      <MyApp
        locale={{ languageCode: 'pl', countryCode: 'PL' }}
        routes={routes}
        observers={[]}
        appObservers={[]}
        overlays={[]}
        isBlocking={() => false}
        updateCheck={(child) => child}
      />,
    );
    // Waits until the start page is on screen, so the attributes are read after the app has
    // rendered its route.
    await screen.findByText('start');
    expect([root.lang, root.dir]).toEqual(['pl-PL', 'ltr']);
  });
});
