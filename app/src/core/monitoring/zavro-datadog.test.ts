/*
 * Checks that the monitoring wrapper starts the SDK around the app and that its navigation
 * observer turns route changes into views. Both tests hand it a recording SDK and compare the
 * whole call list, so the order of the calls is checked as well as their contents. The debug log
 * sink is shared state, which is why it is set before each test and again after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { RecordingMonitoringSdk } from './monitoring-sdk';
import { DatadogSite, TrackingConsent, ZavroDatadog } from './zavro-datadog';

const configuration = {
  applicationId: 'app-1',
  clientToken: 'client-token-secret',
  env: 'staging',
  site: DatadogSite.us1,
  trackingConsent: TrackingConsent.granted,
  serviceName: 'zavro-p2p',
};

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => setDebugLogSink());

describe('ZavroDatadog', () => {
  it('starts the SDK with the mapped configuration before the app, and receives uncaught errors', async () => {
    const log: DebugLogEntry[] = [];
    setDebugLogSink((entry) => log.push(entry));
    const sdk = new RecordingMonitoringSdk();
    const order: string[] = [];
    const remove = await new ZavroDatadog(sdk).runApp(configuration, () => {
      // The count is read at the moment the app starts: 1 means initialize was already recorded, 0
      // would mean the app came first.
      order.push(`app after ${sdk.calls.length} call(s)`);
    });
    const failure = new Error('boom');
    // The event carries an Error, so that same object is expected in the call, not the message
    // text.
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'boom' }));
    remove();

    expect(order).toEqual(['app after 1 call(s)']);
    expect(sdk.calls).toEqual([
      {
        kind: 'initialize',
        configuration: {
          clientToken: 'client-token-secret',
          env: 'staging',
          serviceName: 'zavro-p2p',
          site: 'us1',
          trackingConsent: 'granted',
          nativeCrashReportEnabled: true,
          rum: { applicationId: 'app-1' },
          logging: {},
        },
      },
      { kind: 'addError', error: failure, source: 'error' },
    ]);
    // The recorded call does hold the token; only the text written to the log must be free of it.
    expect(log.map((entry) => entry.message).join('\n')).not.toContain('client-token-secret');
  });

  it('the navigation observer reports the routes as views', () => {
    const sdk = new RecordingMonitoringSdk();
    const observer = new ZavroDatadog(sdk).navigationObserver;
    const main = { name: 'main', isPageRoute: true };
    const details = { name: 'order/details', isPageRoute: true };
    observer.didPush(main);
    observer.didPush(details, main);
    observer.didPop(details, main);
    expect(sdk.calls).toEqual([
      { kind: 'startView', name: 'main' },
      { kind: 'stopView', name: 'main' },
      { kind: 'startView', name: 'order/details' },
      { kind: 'stopView', name: 'order/details' },
      { kind: 'startView', name: 'main' },
    ]);
  });
});
