import { debugLog } from '../log/debug-log';

/** The SDK's names of its sites and consent values. */
export type SdkSite = 'us1' | 'us3' | 'us5' | 'eu1' | 'us1Fed' | 'ap1';
export type SdkTrackingConsent = 'granted' | 'notGranted' | 'pending';

/** The configuration the monitoring SDK starts with. */
export interface MonitoringSdkConfiguration {
  readonly clientToken: string;
  readonly env: string;
  readonly serviceName: string;
  readonly site: SdkSite;
  readonly trackingConsent: SdkTrackingConsent;
  readonly nativeCrashReportEnabled: boolean;
  /** Real-user monitoring, with the SDK's default settings. */
  readonly rum: { readonly applicationId: string };
  /** Logging, with the SDK's default settings. */
  readonly logging: Readonly<Record<string, never>>;
}

/** What the app uses of the real-user monitoring service. */
export interface MonitoringSdk {
  initialize(configuration: MonitoringSdkConfiguration): Promise<void>;
  addError(error: unknown, source: string): void;
  startView(name: string): void;
  stopView(name: string): void;
}

type MonitoringCall =
  | { readonly kind: 'initialize'; readonly configuration: MonitoringSdkConfiguration }
  | { readonly kind: 'addError'; readonly error: unknown; readonly source: string }
  | { readonly kind: 'startView'; readonly name: string }
  | { readonly kind: 'stopView'; readonly name: string };

/** Monitoring without the outside service: calls are kept in memory and written to the debug log. */
export class RecordingMonitoringSdk implements MonitoringSdk {
  readonly calls: MonitoringCall[] = [];

  async initialize(configuration: MonitoringSdkConfiguration): Promise<void> {
    this.calls.push({ kind: 'initialize', configuration });
    // The client token stays out of the log.
    debugLog(
      `Monitoring: started for ${configuration.serviceName} (${configuration.env}, ${configuration.site})`,
    );
  }

  addError(error: unknown, source: string): void {
    this.calls.push({ kind: 'addError', error, source });
    debugLog(`Monitoring: error from ${source}`, error);
  }

  startView(name: string): void {
    this.calls.push({ kind: 'startView', name });
    debugLog(`Monitoring: view ${name} started`);
  }

  stopView(name: string): void {
    this.calls.push({ kind: 'stopView', name });
    debugLog(`Monitoring: view ${name} stopped`);
  }
}
