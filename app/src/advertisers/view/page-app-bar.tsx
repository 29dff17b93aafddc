import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon, usePageNavigator } from '../../kit';
import { useLocalization } from '../../l10n';
import { AdvertiserIcons } from './advertiser-icons';

export interface AdvertiserPageAppBarProps {
  title: string;
  actions?: ReactNode;
  testId?: string;
}

/** The title bar of the advertiser and profile pages: back (when there is a page below), title, actions. */
export function AdvertiserPageAppBar({ title, actions, testId }: AdvertiserPageAppBarProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  return (
    <header
      data-testid={testId}
      className={ThemeClass.appBar}
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        minHeight: 56,
        padding: '0 4px',
        gap: 4,
        color: colors.prominent.css,
      }}
    >
      {navigator.canPop() && (
        <button
          type="button"
          className="zk-plain-button zk-ripple"
          aria-label={texts.back_913277760}
          title={texts.back_913277760}
          onClick={() => navigator.pop()}
          style={iconButton}
        >
          <Icon icon={AdvertiserIcons.arrowBack} color={colors.prominent.css} />
        </button>
      )}
      <h1
        style={{
          ...theme.textStyle(TextStyles.title, colors.prominent).css,
          margin: '0 12px',
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}

/** A 48-point square tap area around an icon. */
export const iconButton = {
  width: 48,
  height: 48,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;
