export { type PackageInfo, type PackageInfoReader, readPackageInfo } from '../../core';
export { AppLogo, type AppLogoProps, logoSemanticsLabel } from './app-logo';
export {
  type DeveloperSettingKey,
  DeveloperSettingKeys,
  LogoTapCounter,
  logoTapWindowMs,
  VersionTapCounter,
  validateDeveloperSetting,
} from './developer-settings';
export {
  type ReconfigurableConnection,
  Settings,
  SettingsView,
  type SettingsViewProps,
  settingsConnectTimeLimitMs,
  settingsConnectTimeoutMessage,
} from './settings-page';
