import type { ReactNode } from 'react';
import { AccountStatusEnum } from '../../core';
import { useLocalization } from '../../l10n';
import { AlertBanner } from '../views';

/** The banner of a verification status: success, pending or failed; nothing for the others. */
export function AccountStatusBanner({ status }: { readonly status: AccountStatusEnum }) {
  const texts = useLocalization();
  switch (status) {
    case AccountStatusEnum.verified:
      return <AlertBanner status="success" message={texts.verification_success_426376948} />;
    case AccountStatusEnum.pending:
      return <AlertBanner status="warning" message={texts.verification_pending_1039303013} />;
    case AccountStatusEnum.rejected:
      return <AlertBanner status="danger" message={texts.verification_failed_370122708} />;
    default:
      return null;
  }
}

/** The banner that goes with a verification status. */
export function buildAccountStatusBanner(status: AccountStatusEnum): ReactNode {
  return <AccountStatusBanner status={status} />;
}
