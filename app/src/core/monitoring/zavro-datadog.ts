/*
 * Connects the app to a monitoring SDK by translating its settings, forwarding uncaught errors and
 * turning navigation into views. On start, the site and consent go through lookup tables into the
 * SDK's configuration, the SDK is awaited, the global error listeners are added, and only then
 * does the app run. Error listeners and navigation observers report to the same SDK instance, so
 * views and errors end up in one place.
 */
import type { NavigatorObserver, ObservedRoute } from '../analytics';
import {
  type MonitoringSdk,
  RecordingMonitoringSdk,
  type SdkSite,
  type SdkTrackingConsent,
} from './monitoring-sdk';

export enum DatadogSite {
  us1 = 'us1',
  us3 = 'us3',
  us5 = 'us5',
  eu1 = 'eu1',
  us1Fed = 'us1Fed',
  ap1 = 'ap1',
}

export enum TrackingConsent {
  granted = 'granted',
  notGranted = 'notGranted',
  pending = 'pending',
}

/**
 * The Record type demands an entry for each enum member, so a site added to the enum does not
 * compile until it is mapped here.
 */
const siteMapper: Readonly<Record<DatadogSite, SdkSite>> = {
  [DatadogSite.us1]: 'us1',
  [DatadogSite.us3]: 'us3',
  [DatadogSite.us5]: 'us5',
  [DatadogSite.eu1]: 'eu1',
  [DatadogSite.us1Fed]: 'us1Fed',
  [DatadogSite.ap1]: 'ap1',
};

const trackingConsentMapper: Readonly<Record<TrackingConsent, SdkTrackingConsent>> = {
  [TrackingConsent.granted]: 'granted',
  [TrackingConsent.notGranted]: 'notGranted',
  [TrackingConsent.pending]: 'pending',
};

const DatadogSiteExtension = {
  site: (site: DatadogSite): SdkSite => siteMapper[site],
};

const TrackingConsentExtension = {
  consent: (consent: TrackingConsent): SdkTrackingConsent => trackingConsentMapper[consent],
};

/** The monitoring settings the app runs with (values from the environment file). */
export interface ZavroDatadogConfiguration {
  readonly applicationId: string;
  readonly clientToken: string;
  readonly env: string;
  readonly site: DatadogSite;
  readonly trackingConsent: TrackingConsent;
  readonly serviceName: string;
}

/** Reports the routes of its navigator as monitoring views. */
class DatadogNavigationObserver implements NavigatorObserver {
  constructor(private readonly sdk: MonitoringSdk) {}

  /**
   * Stops the hidden view before starting the next, so the two never overlap. A route that is
   * missing or has no name skips its half: pushing the first route only starts a view.
   */
  private show(route?: ObservedRoute, hidden?: ObservedRoute): void {
    if (hidden?.name) this.sdk.stopView(hidden.name);
    if (route?.name) this.sdk.startView(route.name);
  }

  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.show(route, previousRoute);
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    this.show(newRoute, oldRoute);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    // The arguments swap places, because the popped route is the one that disappears: popping
    // order/details over main stops order/details and starts main again.
    this.show(previousRoute, route);
  }
}

/** Real-user monitoring and logs; the whole app runs inside it. */
export class ZavroDatadog {
  constructor(readonly sdk: MonitoringSdk = new RecordingMonitoringSdk()) {}

  /**
   * Starts the SDK, hands it the platform's uncaught errors, then starts the app. Returns a
   * function that removes the error hooks again.
   */
  async runApp(
    configuration: ZavroDatadogConfiguration,
    appRunner: () => void | Promise<void>,
  ): Promise<() => void> {
    // If this rejects, runApp rejects too, with no listener added and the app not started.
    await this.sdk.initialize({
      clientToken: configuration.clientToken,
      env: configuration.env,
      serviceName: configuration.serviceName,
      site: DatadogSiteExtension.site(configuration.site),
      trackingConsent: TrackingConsentExtension.consent(configuration.trackingConsent),
      nativeCrashReportEnabled: true,
      rum: { applicationId: configuration.applicationId },
      logging: {},
    });
    // An error event can come without an error object, and then its message is reported instead.
    // The handler is kept in a constant because removing a listener needs the same function that
    // was added.
    const onError = (event: ErrorEvent) => this.sdk.addError(event.error ?? event.message, 'error');
    const onRejection = (event: PromiseRejectionEvent) =>
      this.sdk.addError(event.reason, 'unhandledrejection');
    // The methods are typed as optional, so where the global object has no event methods the calls
    // below do nothing.
    const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    target.addEventListener?.('error', onError);
    target.addEventListener?.('unhandledrejection', onRejection);
    // The listeners are already on, so uncaught errors during the app's start are reported as
    // well. The caller gets the remove function once the runner has finished.
    await appRunner();
    return () => {
      target.removeEventListener?.('error', onError);
      target.removeEventListener?.('unhandledrejection', onRejection);
    };
  }

  /** A new observer that reports its navigator's routes as views. */
  get navigationObserver(): DatadogNavigationObserver {
    return new DatadogNavigationObserver(this.sdk);
  }
}
