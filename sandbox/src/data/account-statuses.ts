import type { SandboxDatabase } from '../db/database';

// The accounts' verification statuses: seeded per account, changed by tests per sandbox.

/** What tests may change of one account's status. */
export interface AccountStatusChanges {
  readonly risk_classification?: string;
  /** The account's status flags, e.g. "financial_assessment_not_complete". */
  readonly status?: readonly string[];
  /** The proof of address. */
  readonly document_status?: string;
  /** The proof of identity. */
  readonly identity_status?: string;
}

type AccountStatusSeed = Required<AccountStatusChanges>;

const baseFlags = ['allow_document_upload', 'financial_information_not_complete'];

/** Seeded accounts: none of them is blocked, so every sign-in reaches the main page. */
const seeds: Readonly<Record<string, AccountStatusSeed>> = {
  QN1001: {
    risk_classification: 'low',
    status: [...baseFlags, 'authenticated'],
    document_status: 'verified',
    identity_status: 'verified',
  },
  QN1002: {
    risk_classification: 'standard',
    status: baseFlags,
    document_status: 'pending',
    identity_status: 'verified',
  },
  QN1003: {
    risk_classification: 'low',
    status: baseFlags,
    document_status: 'none',
    identity_status: 'none',
  },
  // Identity verified, proof of address still to send: the proof-of-address reminder.
  QN1007: {
    risk_classification: 'low',
    status: baseFlags,
    document_status: 'none',
    identity_status: 'verified',
  },
};

/** The market's advertisers: most verified their identity, many their address as well. */
function marketSeed(loginId: string): AccountStatusSeed | undefined {
  const match = /^MK(\d+)$/.exec(loginId);
  if (!match) return undefined;
  const n = Number(match[1]);
  return {
    risk_classification: 'low',
    status: [...baseFlags, ...(n % 3 === 2 ? [] : ['authenticated'])],
    document_status: n % 3 === 2 ? 'none' : 'verified',
    identity_status: n % 4 === 3 ? 'none' : 'verified',
  };
}

const fallback: AccountStatusSeed = {
  risk_classification: 'low',
  status: baseFlags,
  document_status: 'none',
  identity_status: 'none',
};

const overrides = new WeakMap<SandboxDatabase, Map<string, AccountStatusChanges>>();

/** What `get_account_status` answers for the account now: its seed and the tests' changes. */
export function accountStatusOf(db: SandboxDatabase, loginId: string): AccountStatusSeed {
  return {
    ...(seeds[loginId] ?? marketSeed(loginId) ?? fallback),
    ...overrides.get(db)?.get(loginId),
  };
}

/**
 * Test control: changes what `get_account_status` answers for one account from now on
 * (the app asks again on its own: on sign-in, on resume and every 30 s).
 */
export function updateAccountStatus(
  db: SandboxDatabase,
  loginId: string,
  changes: AccountStatusChanges,
): void {
  const byLogin = overrides.get(db) ?? new Map<string, AccountStatusChanges>();
  byLogin.set(loginId, { ...byLogin.get(loginId), ...changes });
  overrides.set(db, byLogin);
}

/** Test control: every account back to its seeded status. */
export function resetAccountStatuses(db: SandboxDatabase): void {
  overrides.delete(db);
}
