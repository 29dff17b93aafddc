import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { canonicalizedLocale, type LocaleInput, localeName } from './locale-names';
import {
  currentLocalization,
  Localization,
  LocalizationContext,
  subscribeLocalization,
} from './localization';
import { isCatalogueReady } from './message-registry';

export interface LocalizationProviderProps {
  /** The app's locale; without it the provider follows the locale loaded last. */
  readonly locale?: LocaleInput;
  readonly children?: ReactNode;
}

/**
 * The localisation scope of the view tree: gives `useLocalization()` and `Localization.of()` their
 * texts and renders its subtree again whenever the texts change.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const localization = useSyncExternalStore(
    subscribeLocalization,
    currentLocalization,
    currentLocalization,
  );
  const name = locale === undefined ? undefined : canonicalizedLocale(localeName(locale));

  // Before paint, so the first frame in a locale whose catalogue is at hand has its texts.
  useLayoutEffect(() => {
    if (name === undefined) return;
    if (isCatalogueReady(name)) Localization.loadSync(name);
    else void Localization.load(name);
  }, [name]);

  return <LocalizationContext value={localization}>{children}</LocalizationContext>;
}

/** The texts of the nearest `LocalizationProvider`; fails when there is none. */
export function useLocalization(): Localization {
  return Localization.of();
}

/** The texts of the nearest `LocalizationProvider`, or undefined when there is none. */
export function useMaybeLocalization(): Localization | undefined {
  return Localization.maybeOf();
}
