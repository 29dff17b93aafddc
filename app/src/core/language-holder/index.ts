export {
  activeLanguageCodes,
  LanguageBloc,
  type LanguageBlocServices,
  type LanguageConnection,
} from './state/language-bloc';
export { LanguageEvent, LanguageUpdateEvent } from './state/language-event';
export { LanguageLoadedState, LanguageState } from './state/language-state';
