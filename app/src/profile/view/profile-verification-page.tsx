/*
 * Shows how far the account's verification has come, from the status held by AccountStatusCubit.
 * The page copies that status into local state, and a listener replaces the copy when a loaded
 * status arrives. Rendering then picks between a loading indicator and two status rows, with a
 * note above them while either proof is not verified. Tapping the address row hands over to the
 * profile host.
 */
import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { useState } from 'react';
import { AdvertiserPageAppBar } from '../../advertisers/view';
import {
  AccountStatusCubit,
  AccountStatusEnum,
  AccountStatusLoadedState,
  type AccountStatusState,
} from '../../core';
import { AccountStatusInformationRow, LoadingIndicator, PageFrame } from '../../kit';
import { useLocalization } from '../../l10n';
import { useProfileHost } from '../profile-host';
import './profile.css';

const profileVerificationKeys = { page: 'profileVerificationScreenKey' } as const;

/**
 * Both proofs must be verified: a verified identity with an unverified address gives false, so the
 * note stays. A status that is not loaded gives false as well.
 */
function isUserFullyVerified(state: AccountStatusState): boolean {
  return (
    state instanceof AccountStatusLoadedState &&
    AccountStatusEnum.fromDocumentStatus(state.identityStatus) === AccountStatusEnum.verified &&
    AccountStatusEnum.fromDocumentStatus(state.documentStatus) === AccountStatusEnum.verified
  );
}

/** The state of the proof of identity and of the proof of address; the latter can be sent. */
export function ProfileVerificationPage() {
  const texts = useLocalization();
  const host = useProfileHost();
  const cubit = useBloc(AccountStatusCubit);
  // After the first build, only a loaded account status changes the page.
  const [state, setState] = useState<AccountStatusState>(() => cubit.state);
  useBlocListener(cubit, (next) => {
    // States of other kinds are dropped, so a reload or a failure after the first load leaves the
    // last known rows in place instead of bringing the loader back.
    if (next instanceof AccountStatusLoadedState) setState(next);
  });
  // The default content, replaced below once a loaded status is held.
  let content = (
    <div className="prf-verification-loading">
      <LoadingIndicator visible />
    </div>
  );
  if (state instanceof AccountStatusLoadedState) {
    content = (
      <div className="prf-verification">
        {!isUserFullyVerified(state) && (
          <p className="prf-verification-note">{texts.we_need_you_to_submi_936113945}</p>
        )}
        <AccountStatusInformationRow
          title={texts.proof_of_identity_685597866}
          status={AccountStatusEnum.fromDocumentStatus(state.identityStatus)}
        />
        <AccountStatusInformationRow
          title={texts.proof_of_address_147537861}
          status={AccountStatusEnum.fromDocumentStatus(state.documentStatus)}
          onTap={() => void host.openProofOfAddressPage()}
        />
      </div>
    );
  }
  return (
    <PageFrame data-testid={profileVerificationKeys.page}>
      <AdvertiserPageAppBar title={texts.verify_your_account_918176417} />
      <div className="zk-page-scroll prf-verification-scroll">{content}</div>
    </PageFrame>
  );
}
