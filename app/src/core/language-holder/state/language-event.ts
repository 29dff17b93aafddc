import type { Language } from '../../language/language';

export abstract class LanguageEvent {}

/** Apply a language: picked by the user (`isChangedByUser`), or the stored one at start. */
export class LanguageUpdateEvent extends LanguageEvent {
  constructor(
    readonly language: Language,
    readonly isChangedByUser: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `LanguageUpdateEvent(${this.language}, isChangedByUser: ${this.isChangedByUser})`;
  }
}
