// @vitest-environment node

import { BlocProvider } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { resetP2PConfig, startSandbox, type TestSandbox, updateP2PConfig } from '@zavro/sandbox';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../../../l10n';
import { setDebugLogSink } from '../../log/debug-log';
import { CurrencyBuilder, type WebsiteStatusCubit } from '../../website-status';
import {
  eventually,
  installDom,
  type SiteStatusRig,
  settle,
  startSiteStatusRig,
} from '../../website-status/website-status.fixture';
import { FeaturesEnum } from '../data/features-enum';
import { FeatureFlag, FeatureFlagBuilder } from './feature-flag';

installDom();
/**
 * Loaded dynamically after installDom(), because static imports run before the module body and the
 * library binds its screen queries to document.body as it loads. The node environment of this file
 * has no document of its own.
 */
const { act, cleanup, render, screen } = await import('@testing-library/react');

let sandbox: TestSandbox;
let rig: SiteStatusRig;
let cubit: WebsiteStatusCubit;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // The sandbox is shared by all the tests here, so settings changed by one test would otherwise
  // carry over into the next.
  resetP2PConfig(sandbox.db);
  rig = await startSiteStatusRig(sandbox);
  cubit = rig.newCubit();
});
afterEach(async () => {
  // The views are unmounted before the rig closes, so no mounted component is still following the
  // cubit during the shutdown.
  cleanup();
  await rig.close();
  setDebugLogSink();
});

function Screen({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider locale="en">
      <BlocProvider value={cubit}>{children}</BlocProvider>
    </LocalizationProvider>
  );
}

/**
 * Gives null when no element has the id, which lets a test tell "nothing rendered" from a view
 * that shows 'off' or 'false'.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

/**
 * Polls inside act so that React applies the state changes that arrive while waiting, before the
 * next assertion reads the page.
 */
async function until(check: () => void): Promise<void> {
  await act(() => eventually(check));
}

/**
 * Covers the three ways a switch can render: with an off view, with nothing when off, and through
 * a builder that prints the flag itself. A null from 'fixed' can therefore mean off or not yet
 * known, while 'pm' and 'cross' tell the two apart.
 */
function Switches() {
  return (
    <>
      <FeatureFlag feature={FeaturesEnum.paymentMethod} off={<span data-testid="pm">off</span>}>
        <span data-testid="pm">on</span>
      </FeatureFlag>
      <FeatureFlag feature={FeaturesEnum.fixedRate}>
        <span data-testid="fixed">on</span>
      </FeatureFlag>
      <FeatureFlagBuilder
        feature={FeaturesEnum.crossBorder}
        builder={(isEnabled) => <span data-testid="cross">{String(isEnabled)}</span>}
      />
    </>
  );
}

describe('FeatureFlag', () => {
  it('shows nothing before the site status, then follows p2p_config pushed live', async () => {
    render(
      <Screen>
        <Switches />
      </Screen>,
    );
    // Even the off view is missing here: without a site status the builder is not called, so 'pm'
    // is null rather than 'off'.
    expect([text('pm'), text('fixed'), text('cross')]).toEqual([null, null, null]);

    act(() => rig.account.set('loaded'));
    await until(() => expect(text('pm')).toBe('on'));
    expect([text('fixed'), text('cross')]).toEqual(['on', 'true']);

    // Each value falls on the off side of its check: 'list_only' is not enabled, and level 1 is
    // below the 2 that cross-border needs.
    await act(() =>
      updateP2PConfig(sandbox, {
        payment_methods_enabled: 0,
        fixed_rate_adverts: 'list_only',
        feature_level: 1,
      }),
    );
    await until(() => expect(text('pm')).toBe('off'));
    expect([text('fixed'), text('cross')]).toEqual([null, 'false']);

    await act(() => updateP2PConfig(sandbox, { payment_methods_enabled: 1, feature_level: 2 }));
    await until(() => expect(text('pm')).toBe('on'));
    expect(text('cross')).toBe('true');

    // No P2P settings at all: every switch is off.
    await act(() => updateP2PConfig(sandbox, null));
    await until(() => expect(text('pm')).toBe('off'));
    // 'false' rather than null: the site status is still there and only its P2P settings are gone,
    // so the builder runs with a disabled flag.
    expect([text('fixed'), text('cross')]).toEqual([null, 'false']);
  });

  it('views that render over and over while offline start no reads', async () => {
    const { rerender } = render(
      <Screen>
        <Switches />
      </Screen>,
    );
    act(() => rig.connectivity.set(false));
    // The counter changes the tree on every pass, so these are real renders. The effect that asks
    // for a read depends on the cubit and its status, not on the render count.
    for (let i = 0; i < 30; i += 1) {
      rerender(
        <Screen>
          <Switches />
          <span>{i}</span>
        </Screen>,
      );
    }
    await act(() => settle());
    expect(rig.sent('website_status')).toEqual([]);
    expect(text('pm')).toBeNull();
  });

  it('after a failed read the views get one more read, not one per state', async () => {
    // Two failures are queued, one for the sign-in read and one for the read the views ask for. A
    // third read would succeed and turn 'pm' on, so a retry loop would show up below.
    sandbox.controls.failNext('website_status', 'ServiceUnavailable', 'Try later.');
    sandbox.controls.failNext('website_status', 'ServiceUnavailable', 'Try later.');
    render(
      <Screen>
        <Switches />
      </Screen>,
    );
    act(() => rig.account.set('loaded'));
    await act(() => settle());
    // The sign-in read and the one read the views may ask for; both failed.
    expect(rig.sent('website_status')).toHaveLength(2);
    expect(text('pm')).toBeNull();

    // A new connection lets them try again.
    act(() => rig.connectivity.set(false));
    await act(() => settle());
    act(() => rig.connectivity.set(true));
    // Both queued failures are used up by now, so the read after reconnecting succeeds.
    await until(() => expect(text('pm')).toBe('on'));
  });
});

describe('CurrencyBuilder', () => {
  it('formats with two decimals until the site status gives the currency its own', async () => {
    const amounts = () => (
      <Screen>
        <CurrencyBuilder
          amount={Decimal.from(0.5)}
          currency="BTC"
          builder={(formatted) => <span data-testid="btc">{formatted}</span>}
        />
        <CurrencyBuilder
          amount={Decimal.from(1234.5)}
          currency="IDR"
          builder={(formatted) => <span data-testid="idr">{formatted}</span>}
        />
        <CurrencyBuilder
          amount={Decimal.from(1234.5)}
          currency="BTC"
          decimalDigits={0}
          builder={(formatted) => <span data-testid="btc0">{formatted}</span>}
        />
      </Screen>
    );
    render(amounts());
    // Two decimals apply to both currencies, while the explicit decimalDigits of 0 rounds 1234.5
    // up to 1,235.
    expect([text('btc'), text('idr'), text('btc0')]).toEqual([
      '0.50 BTC',
      '1,234.50 IDR',
      '1,235 BTC',
    ]);
    await act(() => settle());
    // Unlike the feature flags, mounted currency views ask for no site status themselves.
    expect(rig.sent('website_status')).toEqual([]);

    act(() => rig.account.set('loaded'));
    await until(() => expect(text('btc')).toBe('0.50000000 BTC'));
    // Once the status is in, BTC moves to eight decimals and IDR stays at two. The explicit 0
    // still wins over the currency's own digits.
    expect([text('idr'), text('btc0')]).toEqual(['1,234.50 IDR', '1,235 BTC']);
  });
});
