import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { useRef } from 'react';
import { debugLog } from '../../core';
import { type Localization, textForm, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { OverlayManager } from '../overlay';
import { assetImage, type LinkOpener, LinkText, PageFrame, webLinkOpener } from '../views';
import type {
  AccountStatusSnapshot,
  ClosingNavigator,
  DefaultAccountReader,
  StateSource,
} from './blocked-inputs';
import arrowRight from './ic-arrow-right.svg?url';
import { useRefuseBackKey } from './refuse-back-key';
import { useSourceListener, useSourceState } from './use-state-source';
import './blocked.css';

const accountBlockedPageRouteName = 'account_blocked_page';

export interface AccountBlockedPageProps {
  /** The accounts store: the default account and user pick the live chat. */
  accountsRepository: DefaultAccountReader;
  /** The account status; a loaded one without the assessment requirement closes the page. */
  accountStatus: StateSource<AccountStatusSnapshot>;
  navigator: ClosingNavigator;
  /** Signs the user out (the account holder takes the app back to the sign-in page). */
  logout: () => Promise<void>;
  /** The address of the financial-assessment form on the web. */
  getFinancialAssessmentPageUrl: () => Promise<URL | string>;
  /** The support live chat for a signed-in user. */
  navigateToLiveChat: (email: string, name: string) => void;
  /** The anonymous live chat on the web; fails when its link cannot be opened. */
  openLiveChat: () => Promise<void>;
  /** Opens addresses outside the app. */
  linkOpener?: LinkOpener;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * Stops the user while the cashier is blocked: either a financial assessment is due (with a
 * link to its form) or the account was refused (with a link to the live chat). Signing out
 * is the only other way on.
 */
export function AccountBlockedPage({
  accountsRepository,
  accountStatus,
  navigator,
  logout,
  getFinancialAssessmentPageUrl,
  navigateToLiveChat,
  openLiveChat,
  linkOpener = webLinkOpener,
}: AccountBlockedPageProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const status = useSourceState(accountStatus);
  const closed = useRef(false);
  useRefuseBackKey();

  useSourceListener(accountStatus, (next) => {
    if (closed.current || !next.isLoaded || next.isFinancialAssessmentRequired) return;
    if (!navigator.canPop()) return;
    closed.current = true;
    navigator.pop();
  });

  const needsAssessment = status.isLoaded && status.isFinancialAssessmentRequired;

  const openAssessment = async () => {
    let address = '';
    try {
      address = String(await getFinancialAssessmentPageUrl());
      if (await linkOpener.canOpen(address)) await linkOpener.open(address);
      else debugLog(`Could not launch ${address}`);
    } catch (error) {
      debugLog(`Could not launch ${address}`, messageOf(error));
    }
  };

  const contactUs = async () => {
    let account: string | undefined;
    let user: string | undefined;
    try {
      [account, user] = await Promise.all([
        accountsRepository.getDefaultAccount(),
        accountsRepository.getDefaultUser(),
      ]);
    } catch (error) {
      // An unreadable store is no signed-in user: the anonymous chat still helps.
      debugLog('Could not read the default account for the live chat', messageOf(error));
    }
    try {
      if (account !== undefined && user !== undefined) navigateToLiveChat(user, account);
      else await openLiveChat();
    } catch (error) {
      debugLog(messageOf(error));
    }
  };

  const signOut = async () => {
    if (await confirmSignOut(texts)) await logout();
  };

  const body1Faint = theme.textStyle(TextStyles.body1, colors.lessProminent);
  return (
    <PageFrame
      className="zb-page"
      data-route={accountBlockedPageRouteName}
      data-variant={needsAssessment ? 'financial-assessment' : 'blocked'}
    >
      <main className="zb-main">
        <img
          src={assetImage(
            needsAssessment ? 'assets/icons/ic_blocked_no_fa.png' : 'assets/icons/blocked_user.png',
          )}
          alt=""
          width={128}
          height={128}
          className="zb-image"
        />
        <div className="zk-space-24" />
        <h1 className="zb-title">{texts.your_zavro_p_p_cashi_887588860}</h1>
        <div className="zk-space-8" />
        {needsAssessment ? (
          <>
            <p className="zb-text">{texts.to_enable_this_featu_1013127077}</p>
            <div className="zk-space-24" />
            <button
              type="button"
              className="zb-assessment-button zk-ripple"
              onClick={() => void openAssessment()}
            >
              <span className="zb-assessment-label">{texts.complete_the_financi_944008325}</span>
              <img src={arrowRight} alt="" width={36} height={36} />
            </button>
          </>
        ) : (
          <>
            <LinkText
              text={texts.please_cta_via_live_836864536(texts.contact_us_389975119)}
              linkText={texts.contact_us_389975119}
              style={body1Faint}
              onTap={() => void contactUs()}
            />
            <div className="zk-space-16" />
          </>
        )}
      </main>
      <footer className="zb-footer">
        <button
          type="button"
          className={`${ThemeClass.elevatedButton} zk-ripple zb-sign-out`}
          onClick={() => void signOut()}
        >
          {texts.sign_out_101324408}
        </button>
      </footer>
    </PageFrame>
  );
}

/**
 * The sign-out question: true only from its "Sign out" button; "Cancel", a tap outside or
 * another dialog already on screen give false.
 */
export async function confirmSignOut(
  texts: Pick<
    Localization,
    'sign_out_question_150465524' | 'cancel_869476574' | 'sign_out_101324408'
  >,
): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  const confirmed = await dialog.show<boolean>({
    message: texts.sign_out_question_150465524,
    negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(false)),
    positive: new ActionButton(texts.sign_out_101324408, () => dialog.hide(true)),
  });
  return confirmed === true;
}
