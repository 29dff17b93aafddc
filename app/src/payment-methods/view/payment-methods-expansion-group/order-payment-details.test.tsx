// @vitest-environment node
import '../../../core/exchange-rates/node-dom.fixture';
import { fireEvent, render, screen } from '@testing-library/react';
import { AuthorizeRequest, P2pOrderInfoRequest } from '@zavro/api';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../../connection';
import { setDebugLogSink } from '../../../core';
import { LocalizationProvider } from '../../../l10n';
import { PaymentMethodHelper } from '../../data/payment-method-helper';
import { PaymentMethodsExpansionGroup } from './payment-methods-expansion-group';

/**
 * The interceptor needs somewhere to report errors; here both reports are dropped, so a failure
 * shows through the calls and assertions themselves.
 */
const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;

beforeAll(async () => {
  // The sandbox must be up first, as the wrapper takes its endpoint from it.
  sandbox = await startSandbox({ port: 0, test: true });
  setDebugLogSink(() => undefined);
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  // Set before `run`, so the interceptor is in place when the connection starts.
  wrapper.interceptor = new Interceptor(ignoreErrors);
  await wrapper.run();
  // alice buys on bob's sell advert, paid to bob's bank transfer or GoPay.
  await wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
});

afterAll(async () => {
  // The client closes before the server it is connected to.
  await wrapper.close();
  await sandbox.close();
  setDebugLogSink();
});

describe("the buyer's payment details of an order", () => {
  it("lists the seller's methods as the order reply carries them, each opening on its details", async () => {
    // Only the order's id is taken from here; the payment details under test come back through the
    // real request below.
    const { id } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      advertId: '201',
    });
    const reply = await wrapper.call(new P2pOrderInfoRequest({ id }));
    const order = reply.p2p_order_info as Record<string, unknown>;
    const methods = PaymentMethodHelper.parseAdvertiserPaymentMethodList(
      order.payment_method_details,
    );
    expect(methods.map((method) => method.displayName)).toEqual(['Bank Transfer', 'GoPay']);

    render(
      <LocalizationProvider locale="en">
        <PaymentMethodsExpansionGroup paymentMethods={methods} />
      </LocalizationProvider>,
    );
    // The pattern is anchored at the start only, because the button's accessible name goes on with
    // the first field's value.
    const bank = screen.getByRole('button', { name: /^Bank Transfer/ });
    expect(bank).toHaveAttribute('aria-expanded', 'false');
    // This is the title button that switches all panels, not the bank panel's own header.
    fireEvent.click(screen.getByRole('button', { name: /Payment details/ }));
    expect(bank).toHaveAttribute('aria-expanded', 'true');
    // The body's id is generated at render time, so it is read from the header that controls it.
    const details = document.getElementById(bank.getAttribute('aria-controls') ?? '');
    // Label and value are neighbouring spans with no space between, hence the joined text. A
    // closed body stays in the document too, so it is the `aria-expanded` check above that proves
    // the panel opened.
    expect(details).toHaveTextContent('Bank nameBank Sandbox');
    // The body lists non-empty fields only, so a field without a value leaves no label behind.
    expect(details).not.toHaveTextContent('Branch');
    expect(screen.getByText('Collapse all')).toBeInTheDocument();
  });
});
