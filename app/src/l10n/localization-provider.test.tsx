/*
 * Renders small components under the provider and checks which texts they show as the locale
 * changes. The components reach the module through the shared `l10n` variable at render time, so
 * they use the copy that the setup imported for the running test. Locale changes come in two ways:
 * through the provider's prop, and through a load called outside the tree.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frenchCatalogue, spanishCatalogue } from './test-catalogues.fixture';

type L10n = typeof import('./index');

let l10n: L10n;
// The reset must come before the import: it makes the import evaluate the modules again, so a
// locale loaded by one test can't leak into the next.
beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  l10n = await import('./index');
  l10n.provideCatalogue(spanishCatalogue);
  l10n.provideCatalogue(frenchCatalogue);
});

function Tabs() {
  const texts = l10n.useLocalization();
  return (
    <p data-testid="tabs">
      {texts.ads_377464674} / {texts.buy_accountcurrency_328521129('USD')}
    </p>
  );
}

function ThroughStatic() {
  return <p data-testid="static">{l10n.Localization.of().ads_377464674}</p>;
}

function Maybe() {
  return <p data-testid="maybe">{l10n.useMaybeLocalization() ? 'scope' : 'none'}</p>;
}

describe('LocalizationProvider', () => {
  it('switches the texts of its subtree when its locale changes', () => {
    const { rerender } = render(
      <l10n.LocalizationProvider locale="en">
        <Tabs />
        <ThroughStatic />
      </l10n.LocalizationProvider>,
    );
    expect(screen.getByTestId('tabs')).toHaveTextContent('Ads / Buy USD');

    rerender(
      <l10n.LocalizationProvider locale={{ languageCode: 'es', countryCode: 'ES' }}>
        <Tabs />
        <ThroughStatic />
      </l10n.LocalizationProvider>,
    );
    expect(screen.getByTestId('tabs')).toHaveTextContent('Anuncios / Comprar USD');
    expect(screen.getByTestId('static')).toHaveTextContent('Anuncios');
    expect(l10n.getCurrentLocale()).toBe('es_ES');

    rerender(
      <l10n.LocalizationProvider locale="fr">
        <Tabs />
        <ThroughStatic />
      </l10n.LocalizationProvider>,
    );
    // The French catalogue serves fr_FR, not plain fr, so the texts go back to English instead of
    // staying Spanish.
    expect(screen.getByTestId('tabs')).toHaveTextContent('Ads / Buy USD');
  });

  it('follows a load made outside the view tree when it is given no locale', async () => {
    render(
      <l10n.LocalizationProvider>
        <Tabs />
      </l10n.LocalizationProvider>,
    );
    expect(screen.getByTestId('tabs')).toHaveTextContent('Ads / Buy USD');
    // `act` waits for the load and flushes the render it causes. The second text stays English
    // because the French catalogue has no entry for it.
    await act(() => l10n.Localization.load('fr_FR'));
    expect(screen.getByTestId('tabs')).toHaveTextContent('Annonces / Buy USD');
  });

  it('fails for a view without a provider above it, unless it asks maybe', () => {
    // React logs an error thrown while rendering, so the expected failure would otherwise clutter
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Tabs />)).toThrow(/LocalizationProvider/);
    render(<Maybe />);
    expect(screen.getByTestId('maybe')).toHaveTextContent('none');
  });
});
