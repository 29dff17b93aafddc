import { act, render } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import type { ReactElement } from 'react';
import { APIError } from '../../core';
import { OverlayHost } from '../../kit';
import { TestNavigator, TestPageStack } from '../../kit/search/page-stack.fixture';
import { LocalizationProvider } from '../../l10n';
import { AdvertiserPaymentMethod, type PaymentMethodField } from '../data/payment-method';
import { AdvertiserPaymentMethodsAPIRepository } from '../data/payment-methods-api-repository';
import { AdvertiserPaymentMethodsCubit } from '../state/payment-methods-cubit';
import {
  FedPaymentMethodsCubit,
  noServer,
  signedOut,
} from './payment-method-catalogue-picker/picker.fixture';
import {
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
} from './payment-methods-navigation';

interface Pending<T> {
  readonly operation: string;
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The saved-methods repository of a test: each call waits until the test answers it, so the
 * order in which replies come and what they say is the test's to choose.
 */
export class ScriptedSavedMethods extends AdvertiserPaymentMethodsAPIRepository {
  readonly calls: Pending<AdvertiserPaymentMethod[]>[] = [];

  constructor() {
    super(signedOut, noServer);
  }

  override fetch(): Promise<AdvertiserPaymentMethod[]> {
    return this.next('fetch', []);
  }

  override create(
    fields: readonly PaymentMethodField[],
    methodKey: string,
  ): Promise<AdvertiserPaymentMethod[]> {
    return this.next('create', [fields, methodKey]);
  }

  override update(
    fields: readonly PaymentMethodField[],
    id: string,
  ): Promise<AdvertiserPaymentMethod[]> {
    return this.next('update', [fields, id]);
  }

  override delete(idText: string): Promise<AdvertiserPaymentMethod[]> {
    return this.next('delete', [idText]);
  }

  /** The calls of one operation, in the order made. */
  of(operation: string): Pending<AdvertiserPaymentMethod[]>[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** Answers the last call of the operation (inside `act`, so the views follow). */
  async answer(operation: string, list: readonly AdvertiserPaymentMethod[]): Promise<void> {
    const call = this.of(operation).at(-1);
    if (call === undefined) throw new Error(`No ${operation} was asked for.`);
    await act(async () => call.resolve([...list]));
  }

  /** Refuses the last call of the operation with an error reply of this code and message. */
  async refuse(operation: string, code: string, message: string): Promise<void> {
    await this.fail(operation, new APIError({ code, message }));
  }

  /** Fails the last call of the operation with any error. */
  async fail(operation: string, error: unknown): Promise<void> {
    const call = this.of(operation).at(-1);
    if (call === undefined) throw new Error(`No ${operation} was asked for.`);
    await act(async () => call.reject(error));
  }

  private next(operation: string, args: readonly unknown[]): Promise<AdvertiserPaymentMethod[]> {
    return new Promise((resolve, reject) => {
      this.calls.push({ operation, args, resolve, reject });
    });
  }
}

/** A saved method as the reply normaliser leaves it: fields with their values, in order. */
export function savedMethod(
  id: number,
  displayName: string,
  type: 'bank' | 'ewallet' | 'other',
  fields: ReadonlyArray<
    readonly [key: string, displayName: string, value?: string, required?: 0 | 1, type?: string]
  >,
  method = displayName.toLowerCase().replace(/\W+/g, '_'),
): AdvertiserPaymentMethod {
  return AdvertiserPaymentMethod.fromMap({
    _key: String(id),
    display_name: displayName,
    method,
    type,
    is_enabled: 1,
    fields: fields.map(([key, label, value, required = 0, fieldType = 'text']) => ({
      _key: key,
      display_name: label,
      required,
      type: fieldType,
      value,
    })),
  });
}

export const bankOfAsia = savedMethod(
  11,
  'Bank Transfer',
  'bank',
  [
    ['account', 'Account number', '0012 3456', 1],
    ['bank_name', 'Bank name', 'Bank of Asia', 1],
    ['branch', 'Branch', '', 0],
    ['instructions', 'Instructions', '', 0, 'memo'],
  ],
  'bank_transfer',
);
export const ruralBank = savedMethod(
  12,
  'Bank Transfer',
  'bank',
  [
    ['account', 'Account number', '7788', 1],
    ['bank_name', 'Bank name', 'Rural Bank', 1],
  ],
  'bank_transfer',
);
export const savedAlipay = savedMethod(21, 'Alipay', 'ewallet', [
  ['account', 'Phone number or e-mail', '+62 811 000', 1],
  ['instructions', 'Instructions', '', 0, 'memo'],
]);
export const savedGoPay = savedMethod(22, 'GoPay', 'ewallet', [
  ['account', 'Phone number or e-mail', 'go@pay.example', 1],
]);

/** The pages the saved-method views open, recorded. */
export class RecordedNavigation implements PaymentMethodsNavigation {
  readonly opened: Array<{ page: 'create' | 'edit'; method: unknown }> = [];
  createResult = false;
  editResult: string | undefined;

  navigateToCreateAdvertiserPaymentMethodPage(method?: unknown): Promise<boolean> {
    this.opened.push({ page: 'create', method });
    return Promise.resolve(this.createResult);
  }

  navigateToEditAdvertiserPaymentMethodPage(method: unknown): Promise<string | undefined> {
    this.opened.push({ page: 'edit', method });
    return Promise.resolve(this.editResult);
  }
}

export interface SavedMethodsStage {
  readonly catalogue: FedPaymentMethodsCubit;
  readonly repository: ScriptedSavedMethods;
  readonly saved: AdvertiserPaymentMethodsCubit;
  readonly navigation: RecordedNavigation;
}

/** Both app-wide payment-method holders, over a scripted repository and a fed catalogue. */
export function savedMethodsStage(): SavedMethodsStage {
  const repository = new ScriptedSavedMethods();
  return {
    catalogue: new FedPaymentMethodsCubit(),
    repository,
    saved: new AdvertiserPaymentMethodsCubit(repository),
    navigation: new RecordedNavigation(),
  };
}

/** The app root as the saved-method views need it, with `view` as the first page. */
export function renderSavedMethods(stage: SavedMethodsStage, view: ReactElement) {
  const navigator = new TestNavigator(view);
  const result = render(
    <LocalizationProvider locale="en">
      <BlocProvider value={stage.catalogue}>
        <BlocProvider value={stage.saved}>
          <PaymentMethodsNavigationContext value={stage.navigation}>
            <TestPageStack navigator={navigator} />
          </PaymentMethodsNavigationContext>
        </BlocProvider>
      </BlocProvider>
      <OverlayHost />
    </LocalizationProvider>,
  );
  return { ...result, navigator };
}
