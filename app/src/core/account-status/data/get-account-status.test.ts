/*
 * Checks how the `get_account_status` payload becomes records and is written back, and how
 * document statuses map to the statuses shown on screen. The reading cases start from one minimal
 * payload and add or replace keys, so a result can be traced to the key that differs. They
 * separate three outcomes: a value, no value for an optional key or unknown enumeration text, and
 * a thrown error for a missing needed key or a wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountStatusEnum,
  DocumentStatusEnum,
  IdvStatusEnum,
  StatusEnum,
} from './account-status-enums';
import { GetAccountStatus } from './get-account-status';

/**
 * Holds just the needed keys. The spread in the cases is shallow, so an override such as
 * `currency_config` replaces the whole entry instead of merging with it. The two USD flags differ
 * so that swapped keys would show.
 */
const base = {
  currency_config: { USD: { is_deposit_suspended: 0, is_withdrawal_suspended: 1 } },
  prompt_client_to_authenticate: 0,
  risk_classification: 'low',
  status: ['allow_document_upload'],
};

describe('GetAccountStatus.fromJson', () => {
  it('reads the nested records', () => {
    const status = GetAccountStatus.fromJson({
      ...base,
      social_identity_provider: 'apple',
      authentication: {
        needs_verification: ['document'],
        document: { status: 'pending', expiry_date: 0 },
        identity: {
          status: 'verified',
          services: { idv: { status: 'expired', submissions_left: 2 }, manual: { status: 'none' } },
        },
        attempts: {
          count: 1,
          history: [{ id: 'a1', status: 'rejected', timestamp: 1700000000 }],
        },
        ownership: { requests: [{ id: '12', documents_required: 1 }], status: 'pending' },
      },
    });
    expect(status.currencyConfig.get('USD')?.isWithdrawalSuspended).toBe(true);
    expect(status.currencyConfig.get('USD')?.isDepositSuspended).toBe(false);
    expect(status.promptClientToAuthenticate).toBe(false);
    const auth = status.authentication;
    expect(auth?.document?.status).toBe(DocumentStatusEnum.pending);
    // An expiry of 0 is a real moment, zero seconds after the epoch, and must not be taken for an
    // absent date.
    expect(auth?.document?.expiryDate?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(auth?.identity?.services?.idv?.status).toBe(IdvStatusEnum.expired);
    expect(auth?.attempts?.history?.[0].status).toBe(StatusEnum.rejected);
    // Ownership request ids are decimals, so the text '12' is read as the number 12; attempt ids
    // such as 'a1' stay text.
    expect(auth?.ownership?.requests?.[0].id).toBe(12);
    expect(status.socialIdentityProvider?.name).toBe('apple');
  });

  it('an unknown enumeration text gives no value', () => {
    const status = GetAccountStatus.fromJson({
      ...base,
      authentication: { needs_verification: [], document: { status: 'lost' } },
    });
    expect(status.authentication?.document?.status).toBeUndefined();
  });

  // Overriding a key with undefined counts as leaving it out. `authentication` may be absent
  // altogether, as in `base`, but once present it must hold `needs_verification`.
  it.each([
    ['currency_config absent', { ...base, currency_config: undefined }],
    ['prompt_client_to_authenticate absent', { ...base, prompt_client_to_authenticate: undefined }],
    ['risk_classification absent', { ...base, risk_classification: undefined }],
    ['status that is no list of texts', { ...base, status: [1] }],
    ['needs_verification absent', { ...base, authentication: {} }],
    [
      'an expiry date that is no integer',
      { ...base, authentication: { needs_verification: [], document: { expiry_date: '0' } } },
    ],
    ['a currency that is no object', { ...base, currency_config: { USD: 1 } }],
    [
      'documents_required as a text that is no number',
      {
        ...base,
        authentication: {
          needs_verification: [],
          ownership: { requests: [{ documents_required: 'x' }] },
        },
      },
    ],
  ])('fails the read when %s', (_case, json) => {
    expect(() => GetAccountStatus.fromJson(json)).toThrow();
  });

  it('writes nested records and lists only when present, other keys always', () => {
    const json = GetAccountStatus.fromJson(base).toJson();
    // Flags come back as booleans, not as the 0 and 1 that were read. The absent provider is
    // written as null, while the absent `authentication` record and cashier lists leave no key.
    expect(json).toEqual({
      currency_config: { USD: { is_deposit_suspended: false, is_withdrawal_suspended: true } },
      prompt_client_to_authenticate: false,
      risk_classification: 'low',
      status: ['allow_document_upload'],
      social_identity_provider: null,
    });
    const withAuth = GetAccountStatus.fromJson({
      ...base,
      authentication: {
        needs_verification: [],
        document: { status: 'verified', expiry_date: 1700000000 },
      },
    }).toJson();
    expect(withAuth.authentication).toEqual({
      needs_verification: [],
      document: { expiry_date: 1700000000, status: 'verified' },
    });
  });

  it('reads "__proto__" as a currency code like any other', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key; an object literal would set the
    // prototype instead and leave nothing to read.
    const status = GetAccountStatus.fromJson(
      JSON.parse(
        '{"currency_config":{"__proto__":{"is_deposit_suspended":1}},"prompt_client_to_authenticate":1,"risk_classification":"low","status":[]}',
      ),
    );
    expect(status.currencyConfig.get('__proto__')?.isDepositSuspended).toBe(true);
    // A fresh object must not have picked up the flag, which shows that reading left the shared
    // object prototype alone.
    expect(({} as Record<string, unknown>).is_deposit_suspended).toBeUndefined();
  });
});

describe('AccountStatusEnum', () => {
  // The expectation is worked out from names, independently of the identity comparison in the
  // getter.
  it.each(AccountStatusEnum.values.map((s) => [s.name, !['pending', 'verified'].includes(s.name)]))(
    'shouldPoaBeVerified of %s is %s',
    (name, expected) => {
      const status = AccountStatusEnum.values.find((s) => s.name === name) as AccountStatusEnum;
      expect(status.shouldPoaBeVerified).toBe(expected);
    },
  );

  it('a document status converts to the member of the same name', () => {
    // Compares in order, so a member added to one class but not the other, or at another position,
    // fails here.
    expect(DocumentStatusEnum.values.map((s) => AccountStatusEnum.fromDocumentStatus(s))).toEqual(
      AccountStatusEnum.values,
    );
    expect(String(AccountStatusEnum.suspected)).toBe('AccountStatusEnum.suspected');
  });
});
