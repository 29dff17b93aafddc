import type { Language } from '../../language/language';

abstract class LanguageState {}

/** The current language. Not compared by value: every emitted state reaches the listeners. */
export class LanguageLoadedState extends LanguageState {
  constructor(readonly language: Language) {
    super();
  }

  override toString(): string {
    return `LanguageLoadedState(${this.language})`;
  }
}
