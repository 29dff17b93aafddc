/*
 * Shows a seller that a link was sent by e-mail and lets them ask for another. The outer component
 * provides the cubit, built over a repository for one order, and the inner view reads it back. The
 * view runs a countdown that swaps the waiting form for the expired one, while a listener on the
 * cubit either leaves the page or passes failures to the shared error handling. Requests for a new
 * link go through the cubit's confirm, from the expired form, the resend sheet or the error
 * handling, and their outcome comes back through the cubit's state.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { ThemeClass, useTheme } from '@zavro/theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { StateStatus } from '../../../core';
import { MessageArea, OverlayManager, usePageNavigator, useSnackbar } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { OrderExtension } from '../../data/order';
import { OrderDetailsAPIRepository } from '../../data/order-details-api-repository';
import { TwoFactorAuthenticationCubit } from '../../state/two-factor-authentication-cubit';
import { OrderImages } from '../assets';
import { OrderDetailsHelper } from '../details/order-details-helper';
import { verifyEmailKeys } from '../order-keys';
import { OrdersAppBar } from '../orders-app-bar';
import { useOrdersHost } from '../orders-host';
import '../orders.css';
import './verification.css';

/** The link in the e-mail works for 10 minutes; the page turns to its expired form after. */
export const verificationWindowSeconds = 600;

export interface TwoFactorAuthenticationVerifyEmailPageProps {
  orderId: string;
  title: string;
}

/** The seller was e-mailed a release link: check your e-mail, or ask for a new link. */
export function TwoFactorAuthenticationVerifyEmailPage(
  props: TwoFactorAuthenticationVerifyEmailPageProps,
) {
  // Read here because the repository created below needs it, together with the services of the
  // orders host.
  const accountCubit = useBloc(AccountCubit);
  const host = useOrdersHost();
  return (
    <BlocProvider
      create={() =>
        new TwoFactorAuthenticationCubit(
          new OrderDetailsAPIRepository(accountCubit, props.orderId, host.repositoryServices()),
        )
      }
    >
      <MessageArea>
        <VerifyEmailView {...props} />
      </MessageArea>
    </BlocProvider>
  );
}

/**
 * Has to be rendered below the provider above, since it looks up the cubit of this page, and
 * inside the message area.
 */
function VerifyEmailView({ orderId, title }: TwoFactorAuthenticationVerifyEmailPageProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useOrdersHost();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const accountCubit = useBloc(AccountCubit);
  // Selects a boolean, so the view depends on whether the account is loaded and not on the rest of
  // the account state. Until it is, the explanatory paragraph is left out.
  const isLoaded = useBlocState(accountCubit, (state) => state instanceof AccountLoadedState);
  const cubit = useBloc(TwoFactorAuthenticationCubit);

  const [expired, setExpired] = useState(false);
  // Start time and interval handle are refs: changing them needs no render, and the interval
  // callback and the cleanup read the current values.
  const start = useRef(Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Starts or restarts the countdown. The old interval is cleared first, so a restart leaves one
  // running, and an expired page goes back to its waiting form. The empty dependency list keeps
  // the function the same across renders; otherwise the effect below would restart the countdown
  // on each one.
  const startExpirationTimer = useCallback(() => {
    clearInterval(timer.current);
    start.current = Date.now();
    setExpired(false);
    timer.current = setInterval(() => {
      // Measured from the clock instead of counting ticks, so late or skipped ticks do not
      // lengthen the window.
      const elapsed = Math.trunc((Date.now() - start.current) / 1000);
      // The limit itself still counts as valid: 600.9 seconds truncate to 600 and the page stays,
      // and the first tick that sees 601 whole seconds expires it.
      if (elapsed <= verificationWindowSeconds) return;
      clearInterval(timer.current);
      setExpired(true);
    }, 1000);
  }, []);

  useEffect(() => {
    startExpirationTimer();
    // Reads the ref at unmount, so it stops the latest interval even when the countdown was
    // restarted after mounting.
    return () => clearInterval(timer.current);
  }, [startExpirationTimer]);

  // The rejection is swallowed to avoid an unhandled one; failures are dealt with from the cubit's
  // state in the listener below.
  const resend = useCallback(() => void cubit.confirm().catch(() => undefined), [cubit]);
  // Set once the page has asked to be popped. More states can arrive before it unmounts, and a
  // second pop would take away the page underneath as well.
  const left = useRef(false);

  // The order is looked at before the status, so a failure that comes with an order no longer
  // awaiting the seller leaves the page instead of raising an error. While no order is known, the
  // status alone decides.
  useBlocListener(cubit, (state) => {
    const order = state.data;
    if (order !== undefined && !OrderExtension.isAwaitingSeller(order)) {
      // No longer the seller's to release (released from the link elsewhere, cancelled,
      // refunded): back to the order page, which shows it.
      if (!left.current) {
        left.current = true;
        // The resend sheet of this page goes with it.
        if (OverlayManager.bottomSheet.isShowing) OverlayManager.bottomSheet.close();
        navigator.pop();
      }
      // Outside the inner check, so later states of a page that is already leaving are ignored
      // too.
      return;
    }
    if (state.status !== StateStatus.failure) return;
    // Besides mounting, the callback handed over here is the one way the countdown restarts;
    // sending a request does not restart it by itself.
    void OrderDetailsHelper.handleError({
      texts,
      snackbar,
      error: state.error,
      orderId,
      navigateTo2FAVerifyEmail: host.navigateTo2FAVerifyEmail,
      shouldResetExpirationTimer: startExpirationTimer,
      // "Get new link" of the invalid-link dialog asks for one.
      onResendEmail: resend,
    });
  });

  // The sheet gets the resend action as a prop and so needs no access to the cubit.
  const openResendSheet = () =>
    void OverlayManager.bottomSheet.open(<ResendEmailBottomSheet onResend={resend} />);

  // The expired flag picks the image, the text and the action together: the expired form offers
  // the new link directly, the waiting form offers the resend sheet at its foot.
  return (
    <div data-testid={verifyEmailKeys.page} className="vfy-page">
      <OrdersAppBar title={title} onBack={() => navigator.pop()} background={colors.secondary} />
      <main className="vfy-content">
        <img
          src={expired ? OrderImages.emailSentExpired : OrderImages.emailSent}
          alt=""
          width={128}
          height={128}
        />
        <h2 className="vfy-title">{texts.check_your_email_398715704}</h2>
        {isLoaded && (
          <p className="vfy-text">
            {expired ? texts.the_verification_lin_146338059 : texts.hit_the_link_in_the_691685996}
          </p>
        )}
        <div className="zk-space-24" />
        {expired ? (
          <button
            type="button"
            className={`${ThemeClass.textButton} vfy-new-link`}
            data-testid={verifyEmailKeys.getNewLink}
            onClick={() => void cubit.confirm().catch(() => undefined)}
          >
            {texts.get_new_link_415435646}
          </button>
        ) : (
          <span className="vfy-note">{texts.the_link_will_expire_833652503}</span>
        )}
        {!expired && (
          <div className="vfy-foot">
            <hr className="vfy-rule" />
            <button
              type="button"
              className={`${ThemeClass.textButton} ord-upper`}
              data-testid={verifyEmailKeys.didNotReceive}
              onClick={openResendSheet}
            >
              {texts.didn_t_receive_the_e_36956908}
            </button>
          </div>
        )}
      </main>
    </div>
  );
}

/** What may have happened to the e-mail, and "Resend email". */
function ResendEmailBottomSheet({ onResend }: { onResend: () => void }) {
  const texts = useLocalization();
  // Image and text pairs in display order. The image doubles as the React key, so each tip needs a
  // different one.
  const tips: readonly [string, string][] = [
    [OrderImages.spamFolder, texts.the_email_is_in_your_131516576],
    [OrderImages.wrongEmail, texts.you_accidentally_gav_408304337],
    [OrderImages.typoEmail, texts.the_email_address_yo_743658053],
    [OrderImages.firewall, texts.we_can_t_deliver_the_154246850],
  ];
  return (
    <div className="vfy-sheet">
      <p className="vfy-sheet-lead">{texts.if_you_don_t_see_an_594280223}</p>
      <div className="vfy-tips">
        {tips.map(([image, tip]) => (
          <div key={image} className="vfy-tip">
            <img src={image} alt="" width={72} height={72} className="vfy-tip-image" />
            <span className="vfy-tip-text">{tip}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`${ThemeClass.elevatedButton} vfy-resend`}
        data-testid={verifyEmailKeys.resend}
        onClick={() => {
          // The request is started without waiting for its result, and the sheet closes at once; a
          // failure is then reported by the page behind it.
          onResend();
          OverlayManager.bottomSheet.close();
        }}
      >
        {texts.resend_email_227781416}
      </button>
    </div>
  );
}
