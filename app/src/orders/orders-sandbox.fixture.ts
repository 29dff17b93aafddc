// Test support: one sandbox per test file, and two fresh traders per test: an advertiser with
// a bank transfer saved and the adverts asked for, and a client who trades on them.
import {
  type FreshAdvertRequest,
  type FreshClient,
  type FreshClientRequest,
  startSandbox,
  type TestSandbox,
} from '@zavro/sandbox';
import { setDebugLogSink } from '../core';

/** Starts a sandbox before the file's tests and closes it after them. */
export function sandboxPerFile(): { readonly sandbox: TestSandbox } {
  const holder: { sandbox: TestSandbox } = { sandbox: undefined as unknown as TestSandbox };
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    holder.sandbox = await startSandbox({ test: true, port: 0 });
  });
  afterAll(async () => {
    setDebugLogSink();
    await holder.sandbox.close();
  });
  return holder;
}

export interface Traders {
  readonly advertiser: FreshClient;
  readonly client: FreshClient;
}

/** Adverts paid by bank transfer, with the rest of each advert as given. */
export function bankAdvert(advert: Omit<FreshAdvertRequest, 'paymentMethods'>): FreshAdvertRequest {
  return { ...advert, paymentMethods: ['bank_transfer'] };
}

export function freshTraders(
  sandbox: TestSandbox,
  adverts: readonly FreshAdvertRequest[],
  options: { advertiser?: FreshClientRequest; client?: FreshClientRequest } = {},
): Traders {
  const advertiser = sandbox.controls.freshClient({
    advertiser: true,
    paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
    adverts,
    ...options.advertiser,
  });
  const client = sandbox.controls.freshClient({ advertiser: true, ...options.client });
  return { advertiser, client };
}
