import { Decimal } from '@zavro/decimal';
import { tryParseNumber } from '@zavro/form-builder';
import { Localization } from '../../l10n';
import { MessageGenerator } from './message-generator';

/**
 * A bound for an amount: another field's value or the available balance. A bound without a
 * value (its field is empty or holds no number) is skipped.
 */
export interface Limit {
  readonly value?: number | Decimal;
  /** "total amount", "min order", "max order" or "available balance". */
  readonly name: string;
  /** Shown in the "Max available amount" message (the balance with its currency). */
  readonly displayText?: string;
}

/** The advert form's amount validator. */
export class FieldValidator {
  readonly messages: MessageGenerator;

  constructor(messages: MessageGenerator) {
    this.messages = messages;
  }

  /**
   * A validator with messages in the language of the current screen. Without an argument it
   * reads the nearest localization scope, so call it while rendering.
   */
  static of(texts: Localization = Localization.of()): FieldValidator {
    return new FieldValidator(new MessageGenerator(texts));
  }

  /**
   * Checks an amount's text: a positive number with at most two decimals (or `maxPrecision`),
   * within every bound.
   * Upper bounds are tried before lower ones; the first broken bound gives the message.
   * `suppress` passes every value (a field the user has not left since the last reset).
   */
  validateNumber(
    value: string | null | undefined,
    suppress: boolean,
    fieldName: string,
    lowerLimits?: readonly Limit[] | null,
    upperLimits?: readonly Limit[] | null,
    /** Digits allowed after the point (a fixed rate takes more than an amount). */
    maxPrecision = 2,
  ): string | undefined {
    if (value == null || suppress) return undefined;
    if (value === '') return this.messages.mustEnter(fieldName);

    // Commas group thousands; they count for nothing in any step.
    const text = value.replaceAll(',', '');
    const number = tryParseNumber(text);
    if (number === undefined || !(number > 0)) return this.messages.invalidNumber();

    const parts = text.split('.');
    if (parts.length > 2 || (parts.length === 2 && parts[1].length > maxPrecision)) {
      return this.messages.precisionMustBeLessThan();
    }

    // Compared as exact decimals: the texts as typed, the bounds as their shortest decimals.
    const amount = Decimal.from(number);
    for (const limit of upperLimits ?? []) {
      if (limit.value != null && amount.gt(limit.value)) {
        return this.messages.mustBeBelowOrEqual(limit.displayText ?? '', fieldName, limit.name);
      }
    }
    for (const limit of lowerLimits ?? []) {
      if (limit.value != null && amount.lt(limit.value)) {
        return this.messages.mustBeAboveOrEqual(fieldName, limit.name);
      }
    }
    return undefined;
  }
}
