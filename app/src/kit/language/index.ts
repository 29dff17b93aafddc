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
} from './language-selector';
