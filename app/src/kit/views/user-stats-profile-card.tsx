import { Color, TextStyles, useTheme } from '@zavro/theme';
import { useLocalization } from '../../l10n';
import { AvatarWidget } from './avatar-widget';
import { CustomBadge } from './custom-badge';
import { KitIcons } from './icons';
import { textCss } from './style';

// The short "not verified" badge: a dark gradient, a grey label and a small cross.
const notVerifiedGradient = [new Color(0xff242828), new Color(0xff323738)] as const;

function NotVerifiedBadge({ label, testId }: { label: string; testId: string }) {
  const colors = useTheme().colors;
  return (
    <CustomBadge
      label={label}
      color={colors.lessProminent}
      gradient={notVerifiedGradient}
      icon={KitIcons.closeRounded}
      iconSize={12}
      padding="0 8px"
      widgetKey={testId}
    />
  );
}

export interface UserStatsProfileCardProps {
  userId: string;
  email: string;
  /** Height in px. */
  height: number;
}

/** The profile head of a user who has no advertiser record yet. */
export function UserStatsProfileCard({ userId, email, height }: UserStatsProfileCardProps) {
  const colors = useTheme().colors;
  const l10n = useLocalization();
  return (
    <div
      data-testid="userStatsProfileCardKey"
      style={{
        boxSizing: 'border-box',
        height,
        background: colors.secondary.css,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%', minWidth: 0 }}>
        <AvatarWidget
          name={email}
          id={userId}
          size={32}
          textStyle={TextStyles.subheading.copyWith({ color: colors.primary })}
          testId="userStatsProfileCard_avatarKey"
        />
        <span style={{ width: 16, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span
            data-testid="userStatsProfileCard_userNameTextKey"
            style={{
              ...textCss(TextStyles.subheading, colors.prominent),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {email}
          </span>
          <span style={{ height: 8 }} />
          <span
            data-testid="userStatsProfileCard_userNameKey"
            style={textCss(TextStyles.caption, colors.lessProminent)}
          >
            {l10n.not_rated_yet_127343276}
          </span>
          <span style={{ height: 12 }} />
          <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
            <NotVerifiedBadge
              label={l10n.id_capital_111720793}
              testId="userStatsProfileCard_verificationBadgeIDKey"
            />
            <span style={{ width: 8, flex: 'none' }} />
            <NotVerifiedBadge
              label={l10n.address_824934302}
              testId="userStatsProfileCard_verificationBadgeAddressKey"
            />
          </div>
        </div>
      </div>
    </div>
  );
}
