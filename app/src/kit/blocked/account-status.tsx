import { useLocalization } from '../../l10n';
import { AlertBanner } from '../views';

/**
 * The state of one verification step (proof of identity, proof of address), by the names of
 * the account status's verification statuses.
 */
export const VerificationStatus = {
  none: 'none',
  pending: 'pending',
  rejected: 'rejected',
  verified: 'verified',
  expired: 'expired',
  suspected: 'suspected',
} as const;
export type VerificationStatus = (typeof VerificationStatus)[keyof typeof VerificationStatus];

/** Whether the user still has this step to do: none, rejected, suspected and expired. */
export function shouldPoaBeVerified(status: VerificationStatus): boolean {
  return status !== VerificationStatus.pending && status !== VerificationStatus.verified;
}

/** The banner of a step's status: success, pending or failed; nothing for the others. */
export function AccountStatusBanner({ status }: { status: VerificationStatus }) {
  const texts = useLocalization();
  switch (status) {
    case VerificationStatus.verified:
      return <AlertBanner.success message={texts.verification_success_426376948} />;
    case VerificationStatus.pending:
      return <AlertBanner status="warning" message={texts.verification_pending_1039303013} />;
    case VerificationStatus.rejected:
      return <AlertBanner.danger message={texts.verification_failed_370122708} />;
    default:
      return null;
  }
}
