/*
 * Pins how `APIError` is built, classified, compared and turned into text. A table pairs code
 * tests with the codes that satisfy them, and each pairing is run against a shared list of codes,
 * so a missing match fails as surely as an extra one. Later groups build errors through `fromMap`
 * (a server reply) or the constructor (a local kind) and follow them into `fromLocal`,
 * `modifyServerError` and `userMessage`. The first two of those change the error in place, so the
 * cases build their own errors instead of sharing one.
 */
import { Localization } from '../../l10n';
import { APIError, APIErrorType } from './api-error';

/**
 * Made at module level because the `it.each` tables below read it while the suites are being
 * collected, before a `beforeEach` hook would have run.
 */
const texts = new Localization();

/**
 * The intersection with `keyof APIError` drops a name that is no longer a member, so renaming a
 * getter makes its table row fail to compile instead of reading undefined at run time.
 */
type Test = keyof APIError &
  (
    | 'isDisabledClient'
    | 'isAccountDisabled'
    | 'isUserDisabled'
    | 'isUserUnwelcome'
    | 'isP2PDisabled'
    | 'isTokenExpired'
    | 'isUserAccessDenied'
    | 'isAlreadySubscribed'
    | 'isAdvertiserNotFound'
    | 'isRestrictedCountry'
    | 'isAdvertSameLimits'
    | 'isDuplicateAdvert'
    | 'isUserInvalid'
    | 'isUserTemporaryBarred'
    | 'isAdvertInvalidForOrder'
    | 'isExcessiveVerificationRequests'
    | 'isOrderVerificationInvalid'
    | 'isOrderVerificationBlocked'
    | 'isOrderVerificationNeed'
    | 'isOrderCompleted'
    | 'isErrorCodeFrom2FA'
    | 'isAdvertiserNotEligibleForLimitUpgrade'
  );

// Each test and every code that makes it true.
const truthTable: ReadonlyArray<readonly [Test, readonly string[]]> = [
  ['isDisabledClient', ['DisabledClient']],
  ['isAccountDisabled', ['AccountDisabled']],
  ['isUserDisabled', ['AccountDisabled', 'DisabledClient']],
  ['isUserUnwelcome', ['PermissionDenied']],
  ['isP2PDisabled', ['P2PDisabled']],
  ['isTokenExpired', ['InvalidToken']],
  ['isUserAccessDenied', ['AccountDisabled', 'DisabledClient', 'PermissionDenied', 'InvalidToken']],
  ['isAlreadySubscribed', ['AlreadySubscribed']],
  ['isAdvertiserNotFound', ['AdvertiserNotFound']],
  ['isRestrictedCountry', ['RestrictedCountry']],
  ['isAdvertSameLimits', ['AdvertSameLimits']],
  ['isDuplicateAdvert', ['DuplicateAdvert']],
  ['isUserInvalid', ['InvalidAdvertiserID']],
  ['isUserTemporaryBarred', ['TemporaryBar']],
  ['isAdvertInvalidForOrder', ['InvalidAdvertForOrder']],
  ['isExcessiveVerificationRequests', ['ExcessiveVerificationRequests']],
  ['isOrderVerificationInvalid', ['InvalidVerificationToken']],
  ['isOrderVerificationBlocked', ['ExcessiveVerificationFailures']],
  ['isOrderVerificationNeed', ['OrderEmailVerificationRequired']],
  ['isOrderCompleted', ['OrderConfirmCompleted']],
  [
    'isErrorCodeFrom2FA',
    [
      'OrderEmailVerificationRequired',
      'ExcessiveVerificationFailures',
      'InvalidVerificationToken',
      'ExcessiveVerificationRequests',
      'OrderConfirmCompleted',
    ],
  ],
  ['isAdvertiserNotEligibleForLimitUpgrade', ['AdvertiserNotEligibleForLimitUpgrade']],
];

/**
 * The set removes repeats: `DisabledClient`, for one, stands in three rows.
 * `InputValidationFailed` stands in no row, so it must leave every listed test false.
 */
const allCodes = [...new Set(truthTable.flatMap(([, codes]) => codes)), 'InputValidationFailed'];

describe('APIError code tests', () => {
  // For `isUserDisabled` the loop expects true for `AccountDisabled` and `DisabledClient` and
  // false for every other code in the list. A new code therefore needs a place in each row whose
  // getter accepts it.
  it.each(truthTable)('%s is true exactly for %j', (test, codes) => {
    for (const code of allCodes) {
      // The second argument labels a failure with the code, which the test title alone would not
      // single out.
      expect(APIError.fromMap({ code })[test], code).toBe(codes.includes(code));
    }
    // Codes are compared exactly.
    expect(APIError.fromMap({ code: codes[0].toLowerCase() })[test]).toBe(false);
  });

  it('makes every test false when the code is unset', () => {
    // A type and a message are set on purpose: `expiredAccount` must not make `isTokenExpired`
    // true, as the getters look at `code` alone.
    const error = new APIError({ type: APIErrorType.expiredAccount, message: 'x' });
    for (const [test] of truthTable) expect(error[test], test).toBe(false);
  });
});

describe('APIError.fromMap', () => {
  it('reads code, message and details of a reply error as a server error', () => {
    const error = APIError.fromMap({
      code: 'InvalidToken',
      message: 'The token is invalid.',
      details: { field: 'authorize' },
    });
    expect(error.code).toBe('InvalidToken');
    expect(error.message).toBe('The token is invalid.');
    expect(error.details).toEqual({ field: 'authorize' });
    // The type is set by `fromMap` itself; the reply has no say in it.
    expect(error.type).toBe(APIErrorType.serverError);
  });

  it('gives equal errors for equal error objects, down to the details', () => {
    // A function, so that each call builds new nested objects and equality cannot come from a
    // shared reference.
    const frame = () => ({ code: 'P2PDisabled', message: 'Off', details: { a: [1, { b: 2 }] } });
    expect(APIError.fromMap(frame()).equals(APIError.fromMap(frame()))).toBe(true);
    // Differs only in the innermost value, 3 instead of 2, so a comparison that stops at the upper
    // levels would wrongly call the two equal.
    const other = { ...frame(), details: { a: [1, { b: 3 }] } };
    expect(APIError.fromMap(frame()).equals(APIError.fromMap(other))).toBe(false);
  });

  it.each([
    ['not an object', 'boom'],
    ['null', null],
    ['members of the wrong kind', { code: 42, message: ['x'], details: 'y' }],
  ])('treats %s as an error without fields', (_, input) => {
    // Must not throw: input that is not an object is read as an empty one, and a member of the
    // wrong kind is dropped, so 42 is not turned into the text "42".
    const error = APIError.fromMap(input);
    expect([error.code, error.message, error.details]).toEqual([undefined, undefined, undefined]);
    expect(error.type).toBe(APIErrorType.serverError);
  });
});

describe('APIError equality and text form', () => {
  it('tells local errors apart by their type alone', () => {
    // Code, message and details are undefined in both errors, which leaves the type to decide.
    // Types compare by identity, which works because the private constructor limits them to the
    // static instances.
    const expired = new APIError({ type: APIErrorType.expiredAccount });
    const disabled = new APIError({ type: APIErrorType.disableAccount });
    expect(expired.equals(disabled)).toBe(false);
    expect(expired.equals(new APIError({ type: APIErrorType.expiredAccount }))).toBe(true);
  });

  it('prints only its type name, whatever it holds', () => {
    const error = APIError.fromMap({
      code: 'InvalidToken',
      message: 'secret-ish',
      details: { t: 1 },
    });
    // Guards the log: `debugLog` calls elsewhere print errors with `String(error)`, which must not
    // carry the message or details along.
    expect(String(error)).toBe('APIError');
    expect(`${APIErrorType.expiredAccount}`).toBe('APIErrorType.expiredAccount');
  });
});

describe('APIError local messages', () => {
  // Each row gives the type, then the code and message expected afterwards. "Kept" marks kinds
  // whose code stays: `accountNotLoaded` and `unknownError` replace the message only, while
  // `serverError` and an unset type change neither field.
  it.each([
    [
      APIErrorType.disableAccount,
      'Your account is suspended',
      texts.please_contact_custo_818798154,
    ],
    [
      APIErrorType.unwelcomeAccount,
      'Your account is suspended',
      texts.we_re_unable_to_sign_319319381,
    ],
    [APIErrorType.expiredAccount, 'Your session has expired', texts.your_session_has_exp_97183306],
    [APIErrorType.unsupportedCurrency, 'NotAvailable', texts.sorry_we_only_suppor_558084387],
    [APIErrorType.notAvailableCountry, 'NotAvailable', texts.this_service_is_curr_852880888],
    [APIErrorType.accountNotLoaded, 'Kept', texts.account_not_loaded_501353635],
    [APIErrorType.unknownError, 'Kept', texts.something_went_wrong_690169355],
    [APIErrorType.serverError, 'Kept', 'kept message'],
    [undefined, 'Kept', 'kept message'],
  ])('fromLocal of %s sets code %j', (type, code, message) => {
    // Both fields start filled, so a field left alone can be told from one that was overwritten.
    const error = new APIError({ type, code: 'Kept', message: 'kept message' });
    // A message set before is replaced for a known local type.
    expect(error.fromLocal(texts)).toBe(error);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  // The rows above compare with the accessors and would pass with any wording; this one fixes the
  // actual sentence.
  it('reads the English texts', () => {
    const error = new APIError({ type: APIErrorType.expiredAccount }).fromLocal(texts);
    expect(error.message).toBe('Your session has expired. Please sign in to continue.');
  });

  // The last row shows that a code without a text of its own keeps what the server sent.
  it.each([
    ['AdvertSameLimits', texts.please_set_a_differe_611875415],
    ['DuplicateAdvert', texts.you_already_have_an_835625527],
    ['InvalidToken', 'server text'],
  ])('modifyServerError of %s gives its message', (code, message) => {
    const error = APIError.fromMap({ code, message: 'server text' });
    expect(error.modifyServerError(texts).message).toBe(message);
  });

  // The rows follow the order of choice in `userMessage`: "own" wins although `expiredAccount` has
  // a local text, and a server error without a message gives undefined, leaving the caller to
  // handle having nothing to show.
  it.each([
    [
      'its own message first',
      new APIError({ type: APIErrorType.expiredAccount, message: 'own' }),
      'own',
    ],
    [
      'the local message of a local type',
      new APIError({ type: APIErrorType.unknownError }),
      'Something went wrong',
    ],
    ['nothing for a server error without text', APIError.fromMap({ code: 'X' }), undefined],
    ['nothing without type or message', new APIError(), undefined],
  ])('userMessage shows %s', (_, error, shown) => {
    expect(error.userMessage(texts)).toBe(shown);
  });
});
