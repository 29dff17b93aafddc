export {
  DatadogSite,
  TrackingConsent,
  ZavroDatadog,
  type ZavroDatadogConfiguration,
} from './zavro-datadog';
