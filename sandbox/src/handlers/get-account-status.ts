/*
 * Builds the verification status of the signed-in account from its stored seed, set into a mostly
 * fixed reply. The document and identity statuses drive the parts that vary: their expiry dates
 * and the list of what still needs verification.
 */
import { accountStatusOf } from '../data/account-statuses';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject, JsonValue } from '../json';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

function accountStatus(db: SandboxDatabase, loginId: string, nowSeconds: number): JsonObject {
  const seed = accountStatusOf(db, loginId);
  // Expiry is counted from the current clock, 365 days or 31,536,000 seconds ahead, so it moves on
  // with each request: at 1,000 it is 31,537,000. Other statuses give null.
  const verified = (status: string): JsonValue =>
    status === 'verified' ? nowSeconds + 365 * 24 * 60 * 60 : null;
  const document: JsonObject = { status: seed.document_status };
  const documentExpiry = verified(seed.document_status);
  // The key is left out altogether when there is no expiry, so the reply never carries a null
  // date.
  if (documentExpiry !== null) document.expiry_date = documentExpiry;
  const identity: JsonObject = {
    services: {
      idv: { last_rejected: [], reported_properties: {}, status: 'none', submissions_left: 3 },
      manual: { status: 'none' },
      onfido: {
        country_code: 'IDN',
        documents: [],
        documents_supported: ['Driving Licence', 'National Identity Card', 'Passport'],
        is_country_supported: 1,
        last_rejected: [],
        reported_properties: {},
        status: seed.identity_status,
        submissions_left: 3,
      },
    },
    status: seed.identity_status,
  };
  const identityExpiry = verified(seed.identity_status);
  if (identityExpiry !== null) identity.expiry_date = identityExpiry;
  // A pending check is not asked for again. With a pending document and an identity that is
  // neither verified nor pending, the list is ["identity"].
  const needsVerification: string[] = [];
  if (seed.document_status !== 'verified' && seed.document_status !== 'pending') {
    needsVerification.push('document');
  }
  if (seed.identity_status !== 'verified' && seed.identity_status !== 'pending') {
    needsVerification.push('identity');
  }
  return {
    authentication: {
      attempts: { count: 0, history: [] },
      document,
      identity,
      income: { status: 'none' },
      needs_verification: needsVerification,
      ownership: { requests: [], status: 'none' },
    },
    currency_config: { USD: { is_deposit_suspended: 0, is_withdrawal_suspended: 0 } },
    prompt_client_to_authenticate: 0,
    risk_classification: seed.risk_classification,
    status: [...seed.status],
  };
}

export const getAccountStatusHandler: MessageHandler = {
  msgType: 'get_account_status',
  handle: (context) => {
    const loginId = signedInLoginId(context);
    if (loginId === undefined)
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    // The clock is read here and passed in, so both expiry dates in one reply are based on the
    // same second.
    return { value: accountStatus(context.db, loginId, context.clock.nowSeconds()) };
  },
};
