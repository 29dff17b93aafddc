/*
 * Shows the shared form body filled with one saved method and turns what the user does there into
 * cubit calls and a closing text. A save sends the fields with the method's id as a string, while
 * a delete asks first and is sent only after a yes. Both end in the same success callback, so a
 * ref remembers which one is running and picks the text the page closes with.
 */
import { useBloc } from '@zavro/bloc/react';
import { useRef } from 'react';
import { usePageNavigator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { AdvertiserPaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { AdvertiserPaymentMethodPageBody } from './advertiser-payment-method-page-body';
import { PaymentMethodDialogHelper } from './payment-method-dialog-helper';

export interface EditAdvertiserPaymentMethodPageProps {
  advertiserPaymentMethod: AdvertiserPaymentMethod;
}

/**
 * Edits or deletes a saved payment method; closes with the text the list shows: "Changes
 * saved." or that the method has been deleted.
 */
export function EditAdvertiserPaymentMethodPage({
  advertiserPaymentMethod,
}: EditAdvertiserPaymentMethodPageProps) {
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const cubit = useBloc(AdvertiserPaymentMethodsCubit);
  // A ref, since only the callbacks read it and changing it needs no new render.
  const isDeleting = useRef(false);
  return (
    <AdvertiserPaymentMethodPageBody
      title={texts.edit_payment_method_332504774}
      submitLabel={texts.save_changes_182087521}
      advertiserPaymentMethod={advertiserPaymentMethod}
      onSubmit={(_, fields) => cubit.update(fields, String(advertiserPaymentMethod.id))}
      onSuccess={() =>
        navigator.pop(
          isDeleting.current
            ? texts.item_has_been_delete_699823410(advertiserPaymentMethod.displayName)
            : texts.changes_saved_650974972,
        )
      }
      onFailure={() => {
        isDeleting.current = false;
      }}
      onDelete={async () => {
        const confirmed = await PaymentMethodDialogHelper.openConfirmDeleteDialog(
          texts,
          advertiserPaymentMethod.displayName,
        );
        if (!confirmed) return false;
        // Set before the request goes out, so a success reported during the await already picks
        // the deleted text.
        isDeleting.current = true;
        await cubit.delete(advertiserPaymentMethod);
        return true;
      }}
    />
  );
}
