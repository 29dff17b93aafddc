import { useBloc, useBlocState } from '@zavro/bloc/react';
import { type ReactNode, useEffect } from 'react';
import { StateStatus } from '../../base';
import { WebsiteStatusCubit } from '../../website-status';
import type { FeaturesEnum } from '../data/features-enum';
import { WebsiteStatusHelper } from '../data/website-status-helper';

interface FeatureFlagBuilderProps {
  readonly feature: FeaturesEnum;
  readonly builder: (isEnabled: boolean) => ReactNode;
}

/**
 * Builds its view from whether a feature is on, following the nearest site-status holder.
 * Until a site status is there it shows nothing and asks the holder for a read, which the
 * holder grants once per connection or sign-in.
 */
export function FeatureFlagBuilder({ feature, builder }: FeatureFlagBuilderProps) {
  const cubit = useBloc(WebsiteStatusCubit);
  const isEnabled = useBlocState(cubit, (state) =>
    state.data === undefined
      ? undefined
      : WebsiteStatusHelper.isFeatureFlagEnabled(feature, state.data.p2pConfig),
  );
  const status = useBlocState(cubit, (state) => state.status);
  const hasStatus = isEnabled !== undefined;
  useEffect(() => {
    if (!hasStatus && status !== StateStatus.loading) cubit.fetchForView();
  }, [cubit, hasStatus, status]);
  if (isEnabled === undefined) return null;
  return builder(isEnabled);
}

interface FeatureFlagProps {
  readonly feature: FeaturesEnum;
  /** Shown while the feature is on. */
  readonly children?: ReactNode;
  /** Shown while it is off; nothing when not given. */
  readonly off?: ReactNode;
}

/** Shows its children only while the feature is on, and the off view (if any) otherwise. */
export function FeatureFlag({ feature, children, off = null }: FeatureFlagProps) {
  return (
    <FeatureFlagBuilder feature={feature} builder={(isEnabled) => (isEnabled ? children : off)} />
  );
}
