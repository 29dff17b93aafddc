import { P2pAdvertiserPaymentMethodsRequest, P2pPaymentMethodsRequest } from '@zavro/api';
import type { Observable } from 'rxjs';
import { parseInteger, RecordFields, RecordFormatError, xTrim } from '../../core';
import {
  type AccountLoadStatus,
  BaseAPIRepository,
  type RepositoryServices,
} from '../../core/base';
import {
  type AdvertiserPaymentMethod,
  PaymentMethod,
  type PaymentMethodField,
  parseAdvertiserPaymentMethodList,
} from './payment-method';

/** What the payment-method holders follow of the signed-in account holder (`AccountCubit`). */
interface AccountStateFeed extends AccountLoadStatus {
  readonly state: unknown;
  /** Later states (the current one is not replayed). */
  readonly stream: Observable<unknown>;
}

/** The catalogue of payment methods the server offers. */
export class PaymentMethodsAPIRepository extends BaseAPIRepository {
  declare readonly accountCubit: AccountStateFeed;

  constructor(accountCubit: AccountStateFeed, services: RepositoryServices) {
    super(accountCubit, services);
  }

  async fetch(): Promise<PaymentMethod[]> {
    const reply = await this.call(new P2pPaymentMethodsRequest());
    const list = RecordFields.objectList(reply, 'p2p_payment_methods', PaymentMethod.fromMap);
    if (list === undefined) throw new RecordFormatError('The reply has no "p2p_payment_methods".');
    return list;
  }
}

/** The fields a form filled in, as the server takes them: present values only, tidied. */
function fieldValues(fields: readonly PaymentMethodField[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) {
    if (field.value !== undefined) values[field.key] = xTrim(field.value);
  }
  return values;
}

/**
 * The user's saved payment methods. Every operation answers the whole saved list as it
 * stands after it.
 */
export class AdvertiserPaymentMethodsAPIRepository extends BaseAPIRepository {
  declare readonly accountCubit: AccountStateFeed;

  constructor(accountCubit: AccountStateFeed, services: RepositoryServices) {
    super(accountCubit, services);
  }

  fetch(): Promise<AdvertiserPaymentMethod[]> {
    return this.send(new P2pAdvertiserPaymentMethodsRequest());
  }

  /** Saves a new method of the catalogue entry `methodKey` with the fields' values. */
  create(
    fields: readonly PaymentMethodField[],
    methodKey: string,
  ): Promise<AdvertiserPaymentMethod[]> {
    return this.send(
      new P2pAdvertiserPaymentMethodsRequest({
        create: [{ method: methodKey, ...fieldValues(fields) }],
      }),
    );
  }

  /** `id` is the saved method's id as decimal text. */
  update(fields: readonly PaymentMethodField[], id: string): Promise<AdvertiserPaymentMethod[]> {
    return this.send(
      new P2pAdvertiserPaymentMethodsRequest({ update: { [id]: fieldValues(fields) } }),
    );
  }

  /** `idText` is the saved method's id as decimal text. */
  async delete(idText: string): Promise<AdvertiserPaymentMethod[]> {
    const id = parseInteger(idText);
    if (id === undefined) throw new RecordFormatError(`Not a payment method id: ${idText}`);
    return this.send(new P2pAdvertiserPaymentMethodsRequest({ delete: [id] }));
  }

  private async send(
    request: P2pAdvertiserPaymentMethodsRequest,
  ): Promise<AdvertiserPaymentMethod[]> {
    const reply = await this.call(request);
    return parseAdvertiserPaymentMethodList(reply.p2p_advertiser_payment_methods);
  }
}
