import { useTheme } from '@zavro/theme';
import type { AccountStatusEnum } from '../../core';
import { Icon, KitIcons } from '../views';
import { AccountStatusBanner } from './account-status-banner';
import './blocked.css';

export const accountPOAVerifyButtonKey = 'accountPOAVerifyButtonKey';

interface AccountStatusInformationRowProps {
  title: string;
  status: AccountStatusEnum;
  onTap?: () => void;
}

/**
 * One verification step with its status banner. A step still to do is drawn in full and can be
 * pressed; a pending or verified one is faded and cannot.
 */
export function AccountStatusInformationRow({
  title,
  status,
  onTap,
}: AccountStatusInformationRowProps) {
  const colors = useTheme().colors;
  const open = status.shouldPoaBeVerified;
  const onPressed = open ? onTap : undefined;
  return (
    <div style={{ opacity: open ? 1 : 0.32 }}>
      <button
        type="button"
        data-testid={accountPOAVerifyButtonKey}
        className="zb-status-row zk-ripple zb-verification-row"
        disabled={onPressed === undefined}
        onClick={onPressed}
      >
        <span className="zb-verification-head">
          <span className="zb-verification-title">{title}</span>
          <Icon icon={KitIcons.chevronRight} color={colors.general.css} />
        </span>
        {!open && <span data-gap="" style={{ display: 'block', height: 18 }} />}
        <span className="zb-verification-banner">
          <AccountStatusBanner status={status} />
        </span>
      </button>
    </div>
  );
}
