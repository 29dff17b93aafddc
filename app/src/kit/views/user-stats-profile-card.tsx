/*
 * Draws a profile head from an id and an email alone. No rating or verification data comes in, so
 * the "not rated" line and both badges are fixed content, and only the avatar, the email and the
 * height vary between users. Labels come from the localization, colours from the theme and the
 * gradient from a constant shared by both badges.
 */
import { Color, TextStyles, useTheme } from '@zavro/theme';
import { useLocalization } from '../../l10n';
import { AvatarWidget } from './avatar-widget';
import { CustomBadge } from './custom-badge';
import { KitIcons } from './icons';
import './views.css';

// The short "not verified" badge: a dark gradient, a grey label and a small cross.
const notVerifiedGradient = [new Color(0xff242828), new Color(0xff323738)] as const;

/**
 * Holds the look that the ID and address badges share, so a change here alters both. The caller
 * supplies the translated label and a test id, which CustomBadge takes as widgetKey.
 */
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

interface UserStatsProfileCardProps {
  /**
   * Goes to the avatar only; it is not shown as text by this card.
   */
  userId: string;
  /**
   * Used twice: as the name given to the avatar and as the card's top line, where a user name
   * would otherwise stand.
   */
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
      className="zk-profile-card zk-user-stats-card"
      style={{ height }}
    >
      <div className="zk-profile-card-row">
        <AvatarWidget
          name={email}
          id={userId}
          size={32}
          textStyle={TextStyles.subheading.copyWith({ color: colors.primary })}
          testId="userStatsProfileCard_avatarKey"
        />
        <div className="zk-profile-card-column">
          <span data-testid="userStatsProfileCard_userNameTextKey" className="zk-user-stats-email">
            {email}
          </span>
          <span className="zk-space-8" />
          <span data-testid="userStatsProfileCard_userNameKey" className="zk-user-stats-caption">
            {l10n.not_rated_yet_127343276}
          </span>
          <span className="zk-space-12" />
          <div className="zk-user-stats-badges">
            <NotVerifiedBadge
              label={l10n.id_capital_111720793}
              testId="userStatsProfileCard_verificationBadgeIDKey"
            />
            <span className="zk-user-stats-badge-gap" />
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
