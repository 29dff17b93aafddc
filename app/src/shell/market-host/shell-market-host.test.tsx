/*
 * Checks the host object that shellMarketHost builds, calling its members directly and rendering
 * only the not-approved page. Each test hands the host a fresh registry, filled with just the
 * services that test needs, so a lookup can be seen both before and after registration. Links that
 * the deep-link service lets through land in one shared list, which the link tests compare as a
 * whole, so an extra or repeated link fails them too.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchingServerTime, ServerTimeLoaded } from '../../connection';
import { Languages, setDebugLogSink } from '../../core';
import { FirebaseRemoteConfigInAppDialog } from '../../core/remote-config';
import { LocalizationProvider } from '../../l10n';
import { DeepLinkService, ManualAppLinks, memoryHeldLinkStore } from '../deeplink';
import { AppWebWiewBrowserService } from '../login';
import { NavigationHelper } from '../navigation/navigation-helper';
import { ServiceRegistry, serviceRegistry } from '../registry';
import { languagesReading } from '../web-links/web-links.fixture';
import { shellMarketHost } from './shell-market-host';

let registry: ServiceRegistry;
const followed: string[] = [];

/** The deep-link service as start-up leaves it, with `launchLink` held until sign-in. */
async function deepLinks(launchLink: string | undefined): Promise<DeepLinkService> {
  // The launch link comes from a manual source and the held link lives in memory, so the tests
  // need no platform plugin or browser storage.
  const service = new DeepLinkService(
    new ManualAppLinks(launchLink),
    () => false,
    memoryHeldLinkStore(),
  );
  // The callback records each followed link instead of navigating, and initialize is awaited so
  // that the launch link has been taken in before a test changes the status.
  await service.initialize((link) => followed.push(link));
  registry.registerSingleton(DeepLinkService, service);
  return service;
}

beforeEach(() => {
  registry = new ServiceRegistry();
  // Emptied in place, because the list is a constant that the callback in deepLinks pushes into.
  followed.length = 0;
  // The host reports a failed link through debugLog instead of throwing, and this sink discards
  // such output during the tests.
  setDebugLogSink(() => undefined);
});

afterEach(() => setDebugLogSink());

describe("the shell's market host", () => {
  it('follows the link held until sign-in once the market asks, and only once', async () => {
    const service = await deepLinks('https://example.com/?order=12');
    // The status is set before the host asks; with the link released, the first ask delivers it
    // and the second finds nothing left.
    service.updateDeepLinkStatus({ status: true });
    const host = shellMarketHost({
      navigation: NavigationHelper,
      serverTime: { state: new FetchingServerTime() },
      registry,
    });

    host.handleInitialDeeplink();
    // The host's method returns nothing to await, so the empty async act gives its promise time to
    // settle before the next step.
    await act(async () => undefined);
    host.handleInitialDeeplink();
    await act(async () => undefined);

    expect(followed).toEqual(['https://example.com/?order=12']);
  });

  it('follows nothing when no link waits', async () => {
    const service = await deepLinks(undefined);
    service.updateDeepLinkStatus({ status: true });
    shellMarketHost({
      navigation: NavigationHelper,
      serverTime: { state: new FetchingServerTime() },
      registry,
    }).handleInitialDeeplink();
    await act(async () => undefined);
    expect(followed).toEqual([]);
  });

  it('hands on the registered in-app dialog source, and none before it is registered', () => {
    const host = shellMarketHost({
      navigation: NavigationHelper,
      serverTime: { state: new FetchingServerTime() },
      registry,
    });
    expect(host.inAppDialog()).toBeUndefined();
    // Both suppliers fail if called, so the test also shows that handing on the source does not
    // read from it.
    const source = new FirebaseRemoteConfigInAppDialog({
      remoteConfig: () => {
        throw new Error('not read here');
      },
      configurationRepository: () => Promise.reject(new Error('not read here')),
    });
    registry.registerSingleton(FirebaseRemoteConfigInAppDialog, source);
    expect(host.inAppDialog()).toBe(source);
  });

  it("reads the server-time holder's state when asked, not when made", () => {
    const serverTime: { state: FetchingServerTime | ServerTimeLoaded } = {
      state: new FetchingServerTime(),
    };
    const host = shellMarketHost({ navigation: NavigationHelper, serverTime, registry });
    const loaded = new ServerTimeLoaded(1_700_000_000, 1_700_000_000_000);
    // Replacing the state after the host exists tells a live read from a copy: a host that had
    // copied the state would still answer FetchingServerTime.
    serverTime.state = loaded;
    expect(host.serverTimeState()).toBe(loaded);
  });

  it('shows the not-approved page under the view key it is given', async () => {
    // Languages goes into the shared registry because the provider is handed none, while the host
    // finds its browser service in the test's own.
    serviceRegistry.registerSingleton(Languages, languagesReading());
    registry.registerSingleton(AppWebWiewBrowserService, new AppWebWiewBrowserService());
    const host = shellMarketHost({
      navigation: NavigationHelper,
      serverTime: { state: new FetchingServerTime() },
      registry,
    });
    render(
      <LocalizationProvider locale="en">
        {host.notApprovedAdvertiserView('0_buySellScreen_notApprovedAdvertiserKey')}
      </LocalizationProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('0_buySellScreen_notApprovedAdvertiserKey')).toBeInTheDocument();
    expect(screen.getByTestId('notApprovedAdvertiserPage_titleKey')).toHaveTextContent(
      'Please register with us!',
    );
    // The shared registry outlives the test, unlike the one remade in beforeEach, so the entry is
    // taken out again.
    await serviceRegistry.unregister(Languages);
  });
});
