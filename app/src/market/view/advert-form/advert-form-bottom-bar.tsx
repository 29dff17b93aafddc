import { FeatureFlagBuilder, FeaturesEnum } from '../../../core';
import { ActionButton, BottomActionBar } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { advertFormLabels } from '../market-keys';

interface AdvertFormBottomBarProps {
  readonly mode: 'create' | 'edit' | 'quickAdd';
  /** Whether "Post ad" or "Save changes" may be pressed. */
  readonly canSubmit: boolean;
  /** Whether "Add" may be pressed: a method is chosen. */
  readonly canAdd: boolean;
  /** Told of the payment-methods switch on every build, before the buttons are made. */
  readonly onFeature: (isPaymentMethodEnabled: boolean) => void;
  readonly onPost: () => void;
  readonly onSave: (isPaymentMethodEnabled: boolean) => void;
  readonly onCancel: () => void;
  readonly onAdd: () => void;
}

/**
 * "Post ad" when creating, "Save changes" beside "Cancel" when editing (both once the site
 * status is known), "Add" in quick add.
 */
export function AdvertFormBottomBar(props: AdvertFormBottomBarProps) {
  const texts = useLocalization();
  if (props.mode === 'quickAdd') {
    return (
      <BottomActionBar
        direction="horizontal"
        primaryAction={new ActionButton(texts.add_14177457, props.canAdd ? props.onAdd : undefined)}
      />
    );
  }
  return (
    <FeatureFlagBuilder
      feature={FeaturesEnum.paymentMethod}
      builder={(feature) => {
        props.onFeature(feature);
        return props.mode === 'create' ? (
          <BottomActionBar
            direction="horizontal"
            primaryAction={
              new ActionButton(
                texts.post_ad_577730600,
                props.canSubmit ? props.onPost : undefined,
                advertFormLabels.postAd,
              )
            }
          />
        ) : (
          <BottomActionBar
            direction="horizontal"
            secondaryAction={new ActionButton(texts.cancel_869476574, props.onCancel)}
            primaryAction={
              new ActionButton(
                texts.save_changes_182087521,
                props.canSubmit ? () => props.onSave(feature) : undefined,
              )
            }
          />
        );
      }}
    />
  );
}
