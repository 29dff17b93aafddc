/*
 * Maps a feature to the P2P setting that governs it and answers on or off.
 */
import { AdvertRateAvailabilityEnum, type P2PConfig } from '../../website-status';
import { FeaturesEnum } from './features-enum';

export const WebsiteStatusHelper = {
  /** Whether a feature is on under these P2P settings; without settings every feature is off. */
  isFeatureFlagEnabled(feature: FeaturesEnum, p2pConfig: P2PConfig | undefined): boolean {
    if (p2pConfig === undefined) return false;
    switch (feature) {
      case FeaturesEnum.paymentMethod:
        return p2pConfig.paymentMethodsEnabled;
      case FeaturesEnum.fixedRate:
        // Other availability values count as off: with 'list_only' the feature is disabled.
        return p2pConfig.fixedRateAdverts === AdvertRateAvailabilityEnum.enabled;
      case FeaturesEnum.floatRate:
        return p2pConfig.floatRateAdverts === AdvertRateAvailabilityEnum.enabled;
      case FeaturesEnum.crossBorder:
        // Level 2 is the lowest that turns this on; level 1 leaves it off.
        return p2pConfig.featureLevel >= 2;
      case FeaturesEnum.blockAdvertiser:
        // No setting is consulted, but missing settings have already returned false above.
        return true;
      default:
        return false;
    }
  },
} as const;
