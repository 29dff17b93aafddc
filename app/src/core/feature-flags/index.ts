export { FeaturesEnum } from './data/features-enum';
export { WebsiteStatusHelper } from './data/website-status-helper';
export { FeatureFlag, FeatureFlagBuilder } from './view/feature-flag';
