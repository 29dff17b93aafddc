export {
  activeLanguageCodes,
  LanguageBloc,
  type LanguageBlocServices,
  type LanguageConnection,
} from './state/language-bloc';
export { LanguageEvent, LanguageUpdateEvent } from './state/language-event';
export { LanguageLoadedState, LanguageState } from './state/language-state';
export {
  flagImage,
  LanguageItemSelector,
  type LanguageItemSelectorProps,
  LanguageSelector,
  type LanguageSelectorItem,
  type LanguageSelectorProps,
  languageSelectorItem,
  languageSelectorItems,
  openLanguageSelector,
} from './view/language-selector';
