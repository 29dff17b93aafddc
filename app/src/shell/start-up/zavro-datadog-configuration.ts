import {
  type BaseEnv,
  DatadogSite,
  envDecryptionKey,
  TrackingConsent,
  type ZavroDatadogConfiguration,
} from '../../core';

/** The monitoring configuration as start-up makes it: a fresh read each time. */
interface ShellDatadogConfiguration extends ZavroDatadogConfiguration {
  readonly nativeCrashReportEnabled: boolean;
  readonly sessionSamplingRate: number;
  readonly traceSamplingRate: number;
}

/**
 * The monitoring settings, read from the environment file; each value is deciphered with the
 * key, built afresh for each read. A missing value fails, and start-up stops there.
 */
export async function zavroDatadogConfiguration(
  env: BaseEnv,
  decryptionKey: () => string = envDecryptionKey,
): Promise<ShellDatadogConfiguration> {
  const read = (key: string) => env.get(key, decryptionKey());
  return {
    applicationId: await read('DATADOG_APPLICATION_ID'),
    clientToken: await read('DATADOG_CLIENT_TOKEN'),
    env: await read('DATADOG_ENVIRONMENT'),
    site: DatadogSite.us1,
    trackingConsent: TrackingConsent.granted,
    nativeCrashReportEnabled: true,
    sessionSamplingRate: 100,
    traceSamplingRate: 100,
    serviceName: await read('DATADOG_SERVICE_NAME'),
  };
}
