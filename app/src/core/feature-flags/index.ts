export { FeaturesEnum } from './data/features-enum';
export { WebsiteStatusHelper } from './data/website-status-helper';
export {
  FeatureFlag,
  FeatureFlagBuilder,
  type FeatureFlagBuilderProps,
  type FeatureFlagProps,
} from './view/feature-flag';
