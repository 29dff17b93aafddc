import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { useFormBuilderController } from '@zavro/form-builder';
import { useEffect, useRef, useState } from 'react';
import { StateStatus } from '../../../core';
import {
  ActionButton,
  BottomActionBar,
  MessageArea,
  PageFrame,
  useBackGuard,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import type {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodField,
} from '../../data/payment-method';
import { AdvertiserPaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { failureMessage } from '../own-request';
import { PaymentMethodIcons } from '../payment-method-icons';
import {
  AdvertiserPaymentMethodForm,
  type AdvertiserPaymentMethodFormHandle,
} from './advertiser-payment-method-form';
import { PaymentMethodDialogHelper } from './payment-method-dialog-helper';
import { AppBarAction, PaymentMethodsAppBar } from './payment-methods-app-bar';
import './pages.css';

/** The height of the bottom bar: messages stand above it. */
const bottomBarSpace = 72;

interface AdvertiserPaymentMethodPageBodyProps {
  title: string;
  /** The primary button's text. */
  submitLabel: string;
  /** The saved method to edit (the edit page). */
  advertiserPaymentMethod?: AdvertiserPaymentMethod;
  /** The catalogue method chosen beforehand (the create page). */
  paymentMethod?: PaymentMethod;
  /** A button before the primary one, with this text, that leaves the page as back does. */
  cancelLabel?: string;
  /** The page's operation completed. */
  onSuccess: () => void;
  /** The page's operation failed (its message is shown already). */
  onFailure?: () => void;
  /**
   * The app bar's Delete action: asks, then deletes. Resolves true once deleted, false when
   * the user declined; rejects when the delete failed.
   */
  onDelete?: () => Promise<boolean>;
  /** Carries out the submission; resolves once it completed, rejects when it failed. */
  onSubmit: (methodKey: string, fields: PaymentMethodField[]) => Promise<unknown>;
}

/**
 * What the create and edit pages share: the app bar, the form and the bottom bar. The page
 * follows its own operation to its end: the form stays disabled while it runs, the page closes
 * when it completed, and a failure shows its message and gives the form back.
 */
export function AdvertiserPaymentMethodPageBody(props: AdvertiserPaymentMethodPageBodyProps) {
  return (
    <PageFrame relative>
      <MessageArea contained>
        <PageBody {...props} />
      </MessageArea>
    </PageFrame>
  );
}

function PageBody({
  title,
  submitLabel,
  advertiserPaymentMethod,
  paymentMethod,
  cancelLabel,
  onSuccess,
  onFailure,
  onDelete,
  onSubmit,
}: AdvertiserPaymentMethodPageBodyProps) {
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const cubit = useBloc(AdvertiserPaymentMethodsCubit);
  const controller = useFormBuilderController();
  const form = useRef<AdvertiserPaymentMethodFormHandle>(null);
  const [canSubmit, setCanSubmit] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Read by the holder's listener between renders.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isEdit = advertiserPaymentMethod !== undefined;
  const show = (message: string) => snackbar.show(message, { marginBottom: bottomBarSpace });

  const busy = (value: boolean) => {
    submitting.current = value;
    setSubmitting(value);
    controller.enabled = !value;
  };

  /** Runs the page's operation to its end; `completed` false means nothing was done. */
  const run = async (operation: () => Promise<boolean>) => {
    busy(true);
    let completed: boolean;
    try {
      completed = await operation();
    } catch (error) {
      if (!mounted.current) return;
      show(failureMessage(error, texts));
      busy(false);
      onFailure?.();
      return;
    }
    // A page left meanwhile is not closed again.
    if (!mounted.current) return;
    if (completed) onSuccess();
    else busy(false);
  };

  const submit = (methodKey: string, fields: PaymentMethodField[]) => {
    if (submitting.current) return;
    void run(async () => {
      await onSubmit(methodKey, fields);
      return true;
    });
  };

  // Another request's failure while the page is idle is told here too; while the page's own
  // operation runs, only its own outcome counts.
  useBlocListener(
    cubit,
    (state) => {
      if (!submitting.current) show(failureMessage(state.error, texts));
    },
    (_, current) => current.status === StateStatus.failure,
  );

  /** Whether the page may be left: asks first when something entered would be lost. */
  const mayLeave = async (): Promise<boolean> => {
    if (isEdit) {
      if (!controller.hasChanged) return true;
      return PaymentMethodDialogHelper.openCancelEditDialog(texts);
    }
    if (!controller.isNotEmpty) return true;
    return PaymentMethodDialogHelper.openCancelCreateDialog(texts);
  };
  useBackGuard(mayLeave);
  const leave = async () => {
    if (await mayLeave()) navigator.pop();
  };

  const primary = new ActionButton(
    submitLabel,
    canSubmit && !isSubmitting ? () => form.current?.submit() : undefined,
  );
  const secondary =
    cancelLabel === undefined ? undefined : new ActionButton(cancelLabel, () => void leave());

  return (
    <>
      <PaymentMethodsAppBar
        title={title}
        onBack={() => void leave()}
        actions={
          onDelete && (
            <AppBarAction
              icon={PaymentMethodIcons.delete}
              tooltip={texts.delete_192828984}
              onPressed={isSubmitting ? undefined : () => void run(onDelete)}
            />
          )
        }
      />
      <div className="pmpg-form">
        <AdvertiserPaymentMethodForm
          ref={form}
          controller={controller}
          advertiserPaymentMethod={advertiserPaymentMethod}
          paymentMethod={paymentMethod}
          onChanged={setCanSubmit}
          onSubmit={canSubmit && !isSubmitting ? submit : undefined}
        />
      </div>
      <BottomActionBar direction="horizontal" primaryAction={primary} secondaryAction={secondary} />
    </>
  );
}
