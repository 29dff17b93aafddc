export {
  type MonitoringCall,
  type MonitoringSdk,
  type MonitoringSdkConfiguration,
  RecordingMonitoringSdk,
  type SdkSite,
  type SdkTrackingConsent,
} from './monitoring-sdk';
export {
  DatadogNavigationObserver,
  DatadogSite,
  DatadogSiteExtension,
  siteMapper,
  TrackingConsent,
  TrackingConsentExtension,
  trackingConsentMapper,
  ZavroDatadog,
  type ZavroDatadogConfiguration,
} from './zavro-datadog';
