/*
 * Shows the offered languages in a bottom sheet and turns a tap into a language change. Languages
 * become plain rows holding the locale as text; the tapped row is turned back into a language and
 * sent to the language holder as an event, after which the sheet closes. The holder owns the
 * current language, and the picker only reads it to mark a row. Storing the choice and
 * reconnecting are left to the holder.
 */
import { BlocProvider, useBloc, useBlocState } from '@zavro/bloc/react';
import type { Languages } from '../../core';
import {
  Language,
  LanguageBloc,
  LanguageUpdateEvent,
  localeFromString,
  localeText,
} from '../../core';
import type { Localization } from '../../l10n';
import { OverlayManager } from '../overlay';
import { flagImage } from './flag-image';
import './language-selector.css';

/** One row of the picker. */
export interface LanguageSelectorItem {
  /** The locale's text form ("en", "fr_FR"). */
  readonly locale: string;
  /**
   * A row without a title shows only its flag.
   */
  readonly title?: string;
  readonly flagPath: string;
}

export function languageSelectorItem(language: Language): LanguageSelectorItem {
  return {
    locale: localeText(language.locale),
    title: language.title,
    flagPath: language.flagPath,
  };
}

/** Rows by title, compared by character codes. */
export function languageSelectorItems(languages: readonly Language[]): LanguageSelectorItem[] {
  // Mapping creates a new array, so the sort leaves the caller's list as it was.
  return languages.map(languageSelectorItem).sort((a, b) => {
    // A missing title counts as empty and so comes first.
    const x = a.title ?? '';
    const y = b.title ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface LanguageItemSelectorProps {
  readonly items: readonly LanguageSelectorItem[];
  readonly current: LanguageSelectorItem;
  readonly onSelect: (item: LanguageSelectorItem) => void;
}

/** The rows of the picker; the current language is highlighted and takes no taps. */
export function LanguageItemSelector({ items, current, onSelect }: LanguageItemSelectorProps) {
  return (
    <div className="zavro-language-list">
      {items.map((item) => {
        // Compared by locale, so a differing title does not matter. If the current language is not
        // offered, no row is selected.
        const selected = item.locale === current.locale;
        return (
          <button
            key={item.locale}
            type="button"
            disabled={selected}
            aria-current={selected ? 'true' : undefined}
            data-testid={`languageItem_${item.locale}`}
            className={
              selected
                ? 'zavro-language-row zavro-language-row-current'
                : 'zavro-language-row zavro-language-item'
            }
            onClick={() => {
              // Guards the callback itself, in addition to the disabled button.
              if (selected) return;
              // The sheet closes without waiting for the new language to be applied.
              onSelect(item);
              OverlayManager.bottomSheet.close();
            }}
          >
            <img src={flagImage(item.flagPath)} alt="" width={24} className="zavro-language-flag" />
            {item.title !== undefined && <span>{item.title}</span>}
          </button>
        );
      })}
    </div>
  );
}

export interface LanguageSelectorProps {
  /** The language table whose offered languages are listed. */
  readonly languages: Languages;
}

/** The language picker: every offered language, the current one highlighted. */
export function LanguageSelector({ languages }: LanguageSelectorProps) {
  const bloc = useBloc(LanguageBloc);
  const current = useBlocState(bloc, (state) => state.language);
  const onSelect = (item: LanguageSelectorItem) => {
    // The row holds only text, so the locale must survive the trip through localeText and back.
    const language = new Language(localeFromString(item.locale), item.title ?? '');
    bloc.add(new LanguageUpdateEvent(language, true));
  };
  return (
    <LanguageItemSelector
      items={languageSelectorItems(languages.languages)}
      current={languageSelectorItem(current)}
      onSelect={onSelect}
    />
  );
}

/** Opens the picker in a bottom sheet titled "Language"; completes when the sheet closes. */
export async function openLanguageSelector(
  bloc: LanguageBloc,
  languages: Languages,
  localization: Localization,
): Promise<void> {
  // The sheet is not drawn inside the caller's tree, so the holder is provided again here. The
  // title is read once, on opening.
  await OverlayManager.bottomSheet.open(
    <BlocProvider value={bloc}>
      <LanguageSelector languages={languages} />
    </BlocProvider>,
    localization.language_442254881,
  );
}
