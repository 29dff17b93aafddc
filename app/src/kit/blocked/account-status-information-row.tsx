import { TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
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
  const theme = useTheme();
  const colors = theme.colors;
  const open = status.shouldPoaBeVerified;
  const onPressed = open ? onTap : undefined;
  return (
    <div style={{ opacity: open ? 1 : 0.32 }}>
      <button
        type="button"
        data-testid={accountPOAVerifyButtonKey}
        className="zb-status-row zk-ripple"
        disabled={onPressed === undefined}
        onClick={onPressed}
        style={
          {
            '--zb-background': colors.active.css,
            '--zb-pressed': colors.hover.css,
            color: colors.prominent.css,
            borderRadius: 8,
          } as CSSProperties
        }
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
          }}
        >
          <span style={theme.textStyle(TextStyles.body2, colors.general).css}>{title}</span>
          <Icon icon={KitIcons.chevronRight} color={colors.general.css} />
        </span>
        {!open && <span data-gap="" style={{ display: 'block', height: 18 }} />}
        <span style={{ display: 'block', width: '100%' }}>
          <AccountStatusBanner status={status} />
        </span>
      </button>
    </div>
  );
}
