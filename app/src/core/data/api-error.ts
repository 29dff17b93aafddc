import { isJsonObject } from '@zavro/api';
import { valueEquals } from '@zavro/bloc';
import type { Localization } from '../../l10n';

/** What kind of failure an `APIError` is: read from a reply, or one the app detected. */
export class APIErrorType {
  static readonly serverError = new APIErrorType('serverError');
  static readonly disableAccount = new APIErrorType('disableAccount');
  static readonly unwelcomeAccount = new APIErrorType('unwelcomeAccount');
  static readonly expiredAccount = new APIErrorType('expiredAccount');
  static readonly unsupportedCurrency = new APIErrorType('unsupportedCurrency');
  static readonly notAvailableCountry = new APIErrorType('notAvailableCountry');
  static readonly accountNotLoaded = new APIErrorType('accountNotLoaded');
  static readonly unknownError = new APIErrorType('unknownError');

  static readonly values: readonly APIErrorType[] = [
    APIErrorType.serverError,
    APIErrorType.disableAccount,
    APIErrorType.unwelcomeAccount,
    APIErrorType.expiredAccount,
    APIErrorType.unsupportedCurrency,
    APIErrorType.notAvailableCountry,
    APIErrorType.accountNotLoaded,
    APIErrorType.unknownError,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `APIErrorType.${this.name}`;
  }
}

/** The texts an error takes its local messages from: the localization accessors. */
type APIErrorTexts = Pick<
  Localization,
  | 'account_not_loaded_501353635'
  | 'please_contact_custo_818798154'
  | 'please_set_a_differe_611875415'
  | 'something_went_wrong_690169355'
  | 'sorry_we_only_suppor_558084387'
  | 'this_service_is_curr_852880888'
  | 'we_re_unable_to_sign_319319381'
  | 'you_already_have_an_835625527'
  | 'your_session_has_exp_97183306'
>;

interface APIErrorFields {
  code?: string;
  message?: string;
  details?: Readonly<Record<string, unknown>>;
  type?: APIErrorType;
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const verificationCodes = new Set([
  'OrderEmailVerificationRequired',
  'ExcessiveVerificationFailures',
  'InvalidVerificationToken',
  'ExcessiveVerificationRequests',
  'OrderConfirmCompleted',
]);

/**
 * A failure of the trading API, or one the app detects itself. The code tests below are
 * the one place where error codes are compared.
 */
export class APIError {
  code: string | undefined;
  message: string | undefined;
  readonly details: Readonly<Record<string, unknown>> | undefined;
  readonly type: APIErrorType | undefined;

  constructor(fields: APIErrorFields = {}) {
    this.code = fields.code;
    this.message = fields.message;
    this.details = fields.details;
    this.type = fields.type;
  }

  /** Reads a reply's "error" object; members of the wrong kind count as absent. */
  static fromMap(map: unknown): APIError {
    const source = isJsonObject(map) ? map : {};
    return new APIError({
      code: optionalText(source.code),
      message: optionalText(source.message),
      details: isJsonObject(source.details) ? source.details : undefined,
      type: APIErrorType.serverError,
    });
  }

  /** Fills `code` and `message` for a local kind of error, in place; other kinds stay. */
  fromLocal(texts: APIErrorTexts): this {
    switch (this.type) {
      case APIErrorType.disableAccount:
        this.code = 'Your account is suspended';
        this.message = texts.please_contact_custo_818798154;
        break;
      case APIErrorType.unwelcomeAccount:
        this.code = 'Your account is suspended';
        this.message = texts.we_re_unable_to_sign_319319381;
        break;
      case APIErrorType.expiredAccount:
        this.code = 'Your session has expired';
        this.message = texts.your_session_has_exp_97183306;
        break;
      case APIErrorType.unsupportedCurrency:
        this.code = 'NotAvailable';
        this.message = texts.sorry_we_only_suppor_558084387;
        break;
      case APIErrorType.notAvailableCountry:
        this.code = 'NotAvailable';
        this.message = texts.this_service_is_curr_852880888;
        break;
      case APIErrorType.accountNotLoaded:
        this.message = texts.account_not_loaded_501353635;
        break;
      case APIErrorType.unknownError:
        this.message = texts.something_went_wrong_690169355;
        break;
      default:
        break;
    }
    return this;
  }

  /** Replaces the server's text of the advert errors that the app explains better, in place. */
  modifyServerError(texts: APIErrorTexts): this {
    if (this.code === 'AdvertSameLimits') this.message = texts.please_set_a_differe_611875415;
    else if (this.code === 'DuplicateAdvert') this.message = texts.you_already_have_an_835625527;
    return this;
  }

  /**
   * The text a view shows for the error: its own message; else, for a local kind, the
   * message of `fromLocal`; else nothing.
   */
  userMessage(texts: APIErrorTexts): string | undefined {
    if (this.message !== undefined) return this.message;
    if (this.type !== undefined && this.type !== APIErrorType.serverError) {
      return this.fromLocal(texts).message;
    }
    return undefined;
  }

  get isDisabledClient(): boolean {
    return this.code === 'DisabledClient';
  }
  get isAccountDisabled(): boolean {
    return this.code === 'AccountDisabled';
  }
  get isUserDisabled(): boolean {
    return this.isAccountDisabled || this.isDisabledClient;
  }
  get isUserUnwelcome(): boolean {
    return this.code === 'PermissionDenied';
  }
  get isP2PDisabled(): boolean {
    return this.code === 'P2PDisabled';
  }
  get isTokenExpired(): boolean {
    return this.code === 'InvalidToken';
  }
  get isUserAccessDenied(): boolean {
    return this.isUserDisabled || this.isUserUnwelcome || this.isTokenExpired;
  }
  get isAlreadySubscribed(): boolean {
    return this.code === 'AlreadySubscribed';
  }
  get isAdvertiserNotFound(): boolean {
    return this.code === 'AdvertiserNotFound';
  }
  get isRestrictedCountry(): boolean {
    return this.code === 'RestrictedCountry';
  }
  get isAdvertSameLimits(): boolean {
    return this.code === 'AdvertSameLimits';
  }
  get isDuplicateAdvert(): boolean {
    return this.code === 'DuplicateAdvert';
  }
  get isUserInvalid(): boolean {
    return this.code === 'InvalidAdvertiserID';
  }
  get isUserTemporaryBarred(): boolean {
    return this.code === 'TemporaryBar';
  }
  get isAdvertInvalidForOrder(): boolean {
    return this.code === 'InvalidAdvertForOrder';
  }
  get isExcessiveVerificationRequests(): boolean {
    return this.code === 'ExcessiveVerificationRequests';
  }
  get isOrderVerificationInvalid(): boolean {
    return this.code === 'InvalidVerificationToken';
  }
  get isOrderVerificationBlocked(): boolean {
    return this.code === 'ExcessiveVerificationFailures';
  }
  get isOrderVerificationNeed(): boolean {
    return this.code === 'OrderEmailVerificationRequired';
  }
  get isOrderCompleted(): boolean {
    return this.code === 'OrderConfirmCompleted';
  }
  get isErrorCodeFrom2FA(): boolean {
    return this.code !== undefined && verificationCodes.has(this.code);
  }
  get isAdvertiserNotEligibleForLimitUpgrade(): boolean {
    return this.code === 'AdvertiserNotEligibleForLimitUpgrade';
  }

  /** Equal when code, message, details and type are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof APIError &&
      other.code === this.code &&
      other.message === this.message &&
      valueEquals(other.details, this.details) &&
      other.type === this.type
    );
  }

  /** Only the type name: error fields never reach the log through a text form. */
  toString(): string {
    return 'APIError';
  }
}

/** A failure as a page shows it: an error reply as it came, anything else as an unknown error. */
export function asAPIError(error: unknown): APIError {
  return error instanceof APIError ? error : new APIError({ type: APIErrorType.unknownError });
}
