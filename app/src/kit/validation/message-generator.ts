import type { Localization } from '../../l10n';

/** The localized message for each way an amount can fail, picked by field and bound names. */
export class MessageGenerator {
  private readonly texts: Localization;

  constructor(texts: Localization) {
    this.texts = texts;
  }

  /** The field is empty. A field name outside the table gives the empty text: invalid, no words. */
  mustEnter(fieldName: string): string {
    switch (fieldName) {
      case 'total amount':
        return this.texts.amount_is_required_241010179;
      case 'fixed rate':
        return this.texts.fixed_rate_is_requir_512634096;
      case 'min order':
        return this.texts.min_limit_is_require_224961155;
      case 'max order':
        return this.texts.max_limit_is_require_391830918;
      default:
        return '';
    }
  }

  invalidNumber(): string {
    return this.texts.enter_a_valid_amount_634220977;
  }

  precisionMustBeLessThan(): string {
    return this.texts.no_more_than_maxprec_22922587;
  }

  /** An upper bound was exceeded. */
  mustBeBelowOrEqual(displayText: string, fieldName: string, limitName: string): string {
    if (fieldName === 'min order' && limitName === 'total amount') {
      return this.texts.min_limit_should_not_670224905;
    }
    if (fieldName === 'min order' && limitName === 'max order') {
      return this.texts.min_limit_should_not_1068790956;
    }
    if (fieldName === 'max order') return this.texts.max_limit_should_not_692396004;
    return this.texts.max_available_amount_1028757547(displayText);
  }

  /** The number fell below a lower bound. */
  mustBeAboveOrEqual(fieldName: string, limitName: string): string {
    if (fieldName === 'total amount' && limitName === 'min order') {
      return this.texts.amount_should_not_be_480327051;
    }
    if (fieldName === 'total amount' && limitName === 'max order') {
      return this.texts.amount_should_not_be_836155866;
    }
    return this.texts.max_limit_should_not_486386674;
  }
}
