import { act, render } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { type ReactElement, type ReactNode, StrictMode, useSyncExternalStore } from 'react';
import { NEVER } from 'rxjs';
import { APIError, type BaseState } from '../../../core';
import {
  OverlayHost,
  type PageNavigator,
  PageNavigatorContext,
  type PageRoute,
} from '../../../kit';
import { LocalizationProvider } from '../../../l10n';
import { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodsAPIRepository } from '../../data/payment-methods-api-repository';
import { PaymentMethodsCubit } from '../../state/payment-methods-cubit';

/** An account holder that is never signed in: the holders' own fetches stay off. */
export const signedOut = { state: undefined, stream: NEVER, isAccountLoaded: false };
/** Repository services for holders fed by the test: any request fails loudly. */
export const noServer = {
  socketConnectivity: () => ({ isSocketConnected: false }),
  api: () => {
    throw new Error('These views are fed states directly; they never reach the API.');
  },
};

/** The app-wide catalogue holder, fed its states by the test instead of by the API. */
export class FedPaymentMethodsCubit extends PaymentMethodsCubit {
  fetches = 0;
  /** What the next fetch throws, the way a request refused before it was sent does. */
  nextFetchError: unknown;

  constructor() {
    super(new PaymentMethodsAPIRepository(signedOut, noServer));
  }

  override fetch(): Promise<PaymentMethod[]> {
    this.fetches += 1;
    const error = this.nextFetchError;
    this.nextFetchError = undefined;
    if (error !== undefined) return Promise.reject(error);
    return Promise.resolve([...(this.state.data ?? [])]);
  }

  feed(state: BaseState<readonly PaymentMethod[]>): void {
    act(() => this.emit(state));
  }

  loaded(catalogue: readonly PaymentMethod[]): void {
    this.feed(this.state.success(catalogue));
  }

  loading(): void {
    this.feed(this.state.loading());
  }

  failed(message: string): void {
    this.feed(this.state.failure(new APIError({ code: 'PermissionDenied', message })));
  }
}

export const method = (key: string, displayName: string, type = 'ewallet'): PaymentMethod =>
  PaymentMethod.fromMap({ _key: key, display_name: displayName, type, fields: [] });

export const alipay = method('alipay', 'Alipay');
export const bankTransfer = method('bank_transfer', 'Bank Transfer', 'bank');
export const gopay = method('gopay', 'GoPay');
export const paypal = method('paypal', 'PayPal');
export const other = method('other', 'Other', 'other');
export const catalogue = [alipay, bankTransfer, gopay, paypal, other];

/** A navigator for tests: a stack of pages, only the top one shown. */
class TestNavigator implements PageNavigator {
  private stack: Array<{ page: ReactNode; resolve: (result: unknown) => void }> = [];
  private readonly listeners = new Set<() => void>();

  constructor(root: ReactNode) {
    this.stack = [{ page: root, resolve: () => undefined }];
  }

  push<R>(route: PageRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, { page: route.page, resolve: resolve as (r: unknown) => void }];
      this.notify();
    });
  }

  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (this.stack.length < 2) return;
    this.stack = this.stack.slice(0, -1);
    top.resolve(result);
    this.notify();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.stack;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function TestPageStack({ navigator }: { navigator: TestNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <PageNavigatorContext value={navigator}>{stack[stack.length - 1].page}</PageNavigatorContext>
  );
}

/**
 * The app root as these views need it: English texts, the catalogue holder, the overlay layer;
 * with `strict`, under development mode's double run of every new view's effects, as the app
 * runs in development.
 */
export function renderWithCatalogue(
  cubit: FedPaymentMethodsCubit,
  view: ReactElement = <></>,
  { strict = false }: { strict?: boolean } = {},
) {
  const navigator = new TestNavigator(view);
  const tree = (
    <LocalizationProvider locale="en">
      <BlocProvider value={cubit}>
        <TestPageStack navigator={navigator} />
      </BlocProvider>
      {/* Outside the holder's provider: the openers hand the holder to their sheets. */}
      <OverlayHost />
    </LocalizationProvider>
  );
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...result, navigator };
}
