export { LanguageBloc, type LanguageConnection } from './state/language-bloc';
export { LanguageUpdateEvent } from './state/language-event';
export { LanguageLoadedState } from './state/language-state';
