// The settings reply's own feature switches are exported as `SettingsFeatureFlag`, apart from
// the `FeatureFlag` view of the feature-flags folder.
export {
  FeatureFlag as SettingsFeatureFlag,
  type FeatureFlagModel as SettingsFeatureFlagModel,
  GetSettings,
  type GetSettingsModel,
} from './data/get-settings';
