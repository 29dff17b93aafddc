import { AdvertRateAvailabilityEnum, type P2PConfig, P2PConfigExtension } from '../../../core';
import { AdvertRateTypeEnum } from '../../data/advert-enums';

// What the site's rate-type settings mean for the user's own adverts: which must change their
// rate type, which carry a warning, and which banners stand above the list. Floating rates may
// be enabled beside fixed ones; then a floating advert has nothing to change.

const enabled = AdvertRateAvailabilityEnum.enabled;

const hasEndDate = (config: P2PConfig | undefined): boolean =>
  config?.fixedRateAdvertsEndDate !== undefined;

/** Fixed rates stay and floating ones are not (or no longer) taken. */
function floatingSwitchedOff(config: P2PConfig | undefined): boolean {
  return (
    !hasEndDate(config) &&
    config?.fixedRateAdverts === enabled &&
    config.floatRateAdverts !== enabled
  );
}

/** Floating rates are taken and fixed ones are being phased out. */
function fixedPhasedOut(config: P2PConfig | undefined): config is P2PConfig {
  return config !== undefined && hasEndDate(config) && config.floatRateAdverts === enabled;
}

function deadlinePassed(config: P2PConfig, now: Date): boolean {
  try {
    return P2PConfigExtension.isAdvertRateUpdateDeadlineSetInPast(config, now);
  } catch {
    // An end date that is no date counts as none having passed.
    return false;
  }
}

/**
 * Whether the advert cannot be switched on until its rate type changes: a fixed rate after
 * the fixed-rate end date while floating rates are taken, or a floating rate while only fixed
 * rates are taken.
 */
export function rateTypeMustChange(
  config: P2PConfig | undefined,
  rateType: AdvertRateTypeEnum | undefined,
  now: Date = new Date(),
): boolean {
  const isFloat = rateType === AdvertRateTypeEnum.float;
  if (fixedPhasedOut(config) && deadlinePassed(config, now) && !isFloat) return true;
  return floatingSwitchedOff(config) && isFloat;
}

/**
 * Whether the row warns about the advert's rate type: a floating rate while only fixed rates
 * are taken, or a fixed rate while fixed rates are being phased out (before the end date too).
 */
export function showsRateTypeWarning(
  config: P2PConfig | undefined,
  rateType: AdvertRateTypeEnum | undefined,
): boolean {
  const isFloat = rateType === AdvertRateTypeEnum.float;
  return (floatingSwitchedOff(config) && isFloat) || (fixedPhasedOut(config) && !isFloat);
}

/** The banners above the own adverts, worked out from the adverts loaded so far. */
export type RateTypeBanner =
  | { readonly kind: 'fixedEnding'; readonly endDate: string }
  | { readonly kind: 'fixedEnded' }
  | { readonly kind: 'floatingOff' };

export function rateTypeBanners(
  config: P2PConfig | undefined,
  rateTypes: readonly (AdvertRateTypeEnum | undefined)[],
  now: Date = new Date(),
): RateTypeBanner[] {
  const banners: RateTypeBanner[] = [];
  const anyFloat = rateTypes.some((type) => type === AdvertRateTypeEnum.float);
  const anyFixed = rateTypes.some((type) => type !== AdvertRateTypeEnum.float);
  if (fixedPhasedOut(config) && anyFixed) {
    const endDate = config.fixedRateAdvertsEndDate as string;
    banners.push(
      deadlinePassed(config, now) ? { kind: 'fixedEnded' } : { kind: 'fixedEnding', endDate },
    );
  }
  if (floatingSwitchedOff(config) && anyFloat) banners.push({ kind: 'floatingOff' });
  return banners;
}

/**
 * What "Edit" does for the advert: open the edit page as it is, ask for the rate type it must
 * change to, or offer the change.
 */
type EditRoute =
  | { readonly kind: 'open' }
  | { readonly kind: 'mustSwitch'; readonly to: AdvertRateTypeEnum }
  | { readonly kind: 'offerSwitch'; readonly to: AdvertRateTypeEnum };

export function editRouteOf(
  config: P2PConfig | undefined,
  rateType: AdvertRateTypeEnum | undefined,
  now: Date = new Date(),
): EditRoute {
  const isFloat = rateType === AdvertRateTypeEnum.float;
  const floatEnabled = config !== undefined && config.floatRateAdverts === enabled;
  if (config !== undefined && floatEnabled === isFloat) return { kind: 'open' };
  const to = isFloat ? AdvertRateTypeEnum.fixed : AdvertRateTypeEnum.float;
  if (rateTypeMustChange(config, rateType, now)) return { kind: 'mustSwitch', to };
  return { kind: 'offerSwitch', to };
}
