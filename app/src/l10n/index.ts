export {
  AppLocalizationDelegate,
  supportedLocaleNames,
  supportedLocales,
} from './app-localization-delegate';
export { type CatalogueLoader, catalogueLoaders } from './catalogue-loaders';
export { englishCatalogue, englishMessages, type MessageKey } from './catalogues/en';
export { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from './contact';
export {
  type DateTimeZoneOption,
  dateTimeText,
  parseDateTimeText,
  toStringWithTime,
} from './date-time';
export {
  canonicalizedLocale,
  type Locale,
  type LocaleInput,
  languagePart,
  localeName,
  parseLocale,
} from './locale-names';
export { Localization } from './localization';
export {
  LocalizationProvider,
  type LocalizationProviderProps,
  useLocalization,
  useMaybeLocalization,
} from './localization-provider';
export {
  type CatalogueLocaleName,
  type CatalogueMessages,
  type CatalogueModule,
  catalogueLocaleNames,
  defineCatalogue,
  isCatalogueLocaleName,
  type MessageLookup,
} from './message-catalogue';
export {
  fetchCatalogue,
  getCurrentLocale,
  initializeMessages,
  isCatalogueReady,
  lookupMessage,
  provideCatalogue,
  servingLocaleName,
} from './message-registry';
export { type NumberKind, realText, stringValue, textForm } from './text-form';
