/*
 * Draws the head of an advertiser, the overlay of a blocked one and the single figures of the
 * page. The card takes its record and height from props and works out its texts on each render,
 * while the blocked count reads the AdvertiserBloc and the overlay acts on the
 * AdvertiserListCubit. Taps open dialogs through the OverlayManager, outside the card's own
 * elements. Missing figures either drop their part, divider included, or get a text of their own.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { type Color, TextStyles, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Advertiser, AdvertiserExtension } from '../../account';
import { debugLog, FeatureFlag, FeaturesEnum, isWireMap } from '../../core';
import {
  ActionButton,
  AvatarWidget,
  assetImage,
  EmptyView,
  Icon,
  OverlayManager,
  StarRating,
} from '../../kit';
import { type Localization, useLocalization } from '../../l10n';
import { AdvertiserBloc } from '../state/advertiser-bloc';
import { AdvertiserListCubit } from '../state/advertiser-list-cubit';
import { AdvertiserLoaded, AdvertiserUpdated } from '../state/advertiser-states';
import { AdvertiserIcons } from './advertiser-icons';
import { AdvertiserStatsTextHelper } from './advertiser-stats-text-helper';
import { AdvertisersListDialogHelper } from './advertisers-list-dialog-helper';
import { TradeBadge, tradeBadgeOf, VerificationBadge, VerificationBadgeEnum } from './badges';
import { OnlineStatusWidget } from './online-status';
import './advertisers.css';

const advertiserStatsProfileCardKey = 'advertiserStatsProfileCardKey';
const blockedViewKey = 'statsScreen_blockedViewKey';

/** One line of small grey text that keeps its size whatever the system text scale. */
function DetailText({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  // The base class stays when a caller adds its own; without the check a missing name would be
  // printed as a class called "undefined".
  return (
    <span data-testid={testId} className={className ? `adv-detail ${className}` : 'adv-detail'}>
      {children}
    </span>
  );
}

function VerticalDivider() {
  // The line is only a picture between two figures, so screen readers skip it.
  return <span aria-hidden className="adv-divider" />;
}

/** "Recommended by 3 traders", or that nobody recommended the trader (the user) yet. */
export function recommendationText(
  texts: Localization,
  count: number,
  isMyProfile: boolean,
): string {
  // One has its own singular text: 1 reads "Recommended by 1 trader", while 2 falls through to the
  // counted text, "Recommended by 2 traders".
  if (count === 1) return texts.recommended_by_count_147382871;
  // Zero is the only count whose wording depends on whose profile is shown.
  if (count === 0) {
    return isMyProfile
      ? texts.you_don_t_have_any_r_638599076
      : texts.no_one_has_recommend_965906607;
  }
  return texts.recommended_by_count_469892883(count);
}

function openRecommendationDialog(texts: Localization, count: number, isMyProfile: boolean) {
  const dialog = OverlayManager.dialog;
  // Nothing waits for the closing, as the only button hides the dialog without a result.
  void dialog.show({
    message: recommendationText(texts, count, isMyProfile),
    negative: new ActionButton(texts.ok_capital_485065772, () => dialog.hide()),
  });
}

/** How many advertisers blocked the user, from the nearest own record holder; taps explain it. */
function BlockedAdvertisersBadgeCount() {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const state = useBlocState(useBloc(AdvertiserBloc));
  // The badge needs the record of a loaded or updated state; otherwise nothing is drawn, not even
  // the divider. The hooks stand above this return because React needs the same hooks on every
  // render.
  if (!(state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated)) return null;
  // Read again from the map the record came from, as changed copies keep it.
  const raw = state.advertiser.rawMap;
  let count = 0;
  try {
    // A wire map gives the count of the record read anew, and a raw value that is no wire map
    // gives 0.
    count = isWireMap(raw) ? Advertiser.fromJson(raw).blockedByCount : 0;
  } catch {
    // Reading the map threw. The record at hand has a count too, and using it keeps the error from
    // breaking the render.
    count = state.advertiser.blockedByCount;
  }
  // The divider belongs to the badge, so the two come and go together. The dialog gets the same
  // `count` that is drawn, so both tell one number.
  return (
    <span className="adv-inline-row">
      <button
        type="button"
        className="zk-plain-button adv-inline-row adv-gap-4"
        data-testid="blockedAdvertisersBadgeCountKey"
        onClick={() => void AdvertisersListDialogHelper.openBlockedCountDialog(texts, count)}
      >
        <Icon icon={AdvertiserIcons.personOffOutlined} size={16} color={colors.lessProminent.css} />
        <span className="adv-caption">{count}</span>
      </button>
      <VerticalDivider />
    </span>
  );
}

/**
 * Over the page of an advertiser the user blocked: says so and offers the unblock. The page
 * tells a failure of the unblock, as it tells every failure of the trade-partner holder.
 */
export function BlockedAdvertisersOverlay({ advertiser }: { advertiser: Advertiser }) {
  const theme = useTheme();
  const texts = useLocalization();
  // Taken during render, as a hook cannot run inside the click handler; the dialog helper calls
  // `unblock` on it once the user confirms.
  const cubit = useBloc(AdvertiserListCubit);
  const { id, name } = advertiser;
  // The overlay keeps no state and ignores the dialog's answer, so it stays until its parent stops
  // rendering it.
  return (
    <div data-testid={blockedViewKey} className="adv-blocked-overlay">
      <EmptyView
        image={assetImage('assets/images/no_entry.png')}
        title={texts.you_have_blocked_nam_367956530(name)}
        backgroundColor={theme.colors.primary.withOpacity(0.9)}
        action={
          new ActionButton(texts.unblock_627992856, () => {
            // A cancelled dialog resolves with false, so only a failure gets to the catch. Without
            // it the failed unblock would be an unhandled rejection.
            AdvertisersListDialogHelper.openUnblockDialog(texts, cubit, name, id).catch(
              (error: unknown) => debugLog('Unblock error', error),
            );
          })
        }
      />
    </div>
  );
}

interface AdvertiserStatsProfileCardProps {
  advertiser: Advertiser;
  /**
   * Drawn in parentheses after the name. Leave it undefined for none, as an empty string would
   * still draw "()".
   */
  realName?: string;
  /**
   * A fixed height in pixels, which has to leave room for the rows.
   * `AdvertiserStatsDimensionHelper.profileHeight` gives 172 without a real name, 198 with one,
   * and 30 more on the Profile tab.
   */
  height: number;
  /**
   * When undefined, no inline background is set and the style sheet decides.
   */
  backgroundColor?: Color;
  /**
   * The user's own card leaves out the presence, adds the blocked count where the blockAdvertiser
   * feature allows it, and words zero recommendations differently.
   */
  isMyProfile: boolean;
  /** The clock of the joined text; now by default. */
  nowMs?: number;
}

/** The head of an advertiser: avatar, names, presence, rating, recommendations and badges. */
export function AdvertiserStatsProfileCard({
  advertiser,
  realName,
  height,
  backgroundColor,
  isMyProfile,
  nowMs,
}: AdvertiserStatsProfileCardProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // Undefined when the record has no creation time; then both the text and the divider before it
  // are left out.
  const joined = AdvertiserStatsTextHelper.provideJoinedSince(advertiser, texts, nowMs);
  // A missing count reads as 0, but it does not decide whether the trader is rated: that hangs on
  // `ratingAverage` alone, so 4 ratings without an average still show "Not rated yet".
  const ratingCount = advertiser.ratingCount ?? 0;
  // Used only by the tap on the thumb, which is drawn in the rated branch; a record without an
  // average offers no recommendations.
  const recommendedCount = advertiser.recommendedCount ?? 0;
  // Judged by the orders of 30 days, bought and sold together: 180 bought and none sold give
  // "100+", while a total of 100 gives no badge.
  const badge = tradeBadgeOf(
    AdvertiserExtension.calculatedTotalOrdersCount30Days(advertiser),
    true,
  );
  // The trade badge appears only when one was earned, whereas the ID and address badges are always
  // there and show success or failure.
  return (
    <div
      data-testid={advertiserStatsProfileCardKey}
      className="zk-profile-card"
      style={{ height, background: backgroundColor?.css }}
    >
      <div className="zk-profile-card-row">
        <AvatarWidget
          name={advertiser.name}
          id={advertiser.id}
          size={32}
          textStyle={TextStyles.subheading.copyWith({ color: colors.primary })}
        />
        <div className="zk-profile-card-column">
          <div className="adv-name-row">
            <span data-testid="advertiserStatsProfileCard_nameKey" className="adv-name">
              {advertiser.name}
            </span>
            {realName !== undefined && (
              <DetailText testId="advertiserStatsProfileCard_realNameKey" className="adv-real-name">
                ({realName})
              </DetailText>
            )}
          </div>
          <span className="zk-space-8" />
          <div className="adv-figure-row">
            {!isMyProfile && (
              <>
                <OnlineStatusWidget
                  status={advertiser.isOnline ? 'online' : 'offline'}
                  lastSeen={advertiser.lastOnlineTime}
                />
                {joined !== undefined && <VerticalDivider />}
              </>
            )}
            {joined !== undefined && (
              <DetailText testId="advertiserStatsProfileCard_joinedKey">{joined}</DetailText>
            )}
          </div>
          <span className="zk-space-12" />
          <div className="adv-figure-row">
            {advertiser.ratingAverage === undefined ? (
              <DetailText testId="advertiserStatsProfileCard_notRatedKey">
                {texts.not_rated_yet_127343276}
              </DetailText>
            ) : (
              <span data-testid="advertiserStatsProfileCard_ratingKey" className="adv-inline-row">
                <span data-testid={`ad-rating-value-${ratingCount}`} className="adv-rating-value">
                  <StarRating
                    rating={advertiser.ratingAverage}
                    ratingCount={ratingCount}
                    starSize={16}
                    isDetailed
                  />
                </span>
                <VerticalDivider />
                <button
                  type="button"
                  className="zk-plain-button adv-inline-row adv-gap-4"
                  data-testid="advertiserStatsProfileCard_recommendedKey"
                  onClick={() => openRecommendationDialog(texts, recommendedCount, isMyProfile)}
                >
                  <Icon
                    icon={AdvertiserIcons.thumbUpOutlined}
                    size={16}
                    color={colors.success.css}
                  />
                  <DetailText>{`${advertiser.recommendedAverage ?? 0} %`}</DetailText>
                </button>
              </span>
            )}
          </div>
          <span className="zk-space-12" />
          {isMyProfile && (
            <FeatureFlag feature={FeaturesEnum.blockAdvertiser}>
              <div className="adv-blocked-count-row">
                <BlockedAdvertisersBadgeCount />
              </div>
            </FeatureFlag>
          )}
          <div className="adv-badges">
            {badge && <TradeBadge label={badge.label} kind={badge.kind} />}
            <VerificationBadge
              label={texts.id_capital_111720793}
              kind={
                advertiser.basicVerification
                  ? VerificationBadgeEnum.successShort
                  : VerificationBadgeEnum.failureShort
              }
              viewKey="advertiserStatsProfileCard_verificationBadgeIDKey"
            />
            <VerificationBadge
              label={texts.address_824934302}
              kind={
                advertiser.fullVerification
                  ? VerificationBadgeEnum.successShort
                  : VerificationBadgeEnum.failureShort
              }
              viewKey="advertiserStatsProfileCard_verificationBadgeAddressKey"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

interface AdvertiserStatsCardProps {
  title: string;
  /**
   * Shown as given, so the caller formats it first; AdvertiserStatsTextHelper makes such texts,
   * like "98.5% (12)", or "-" for a missing rate.
   */
  value: string;
  /** Space on the right (the first card of a row has 16). */
  paddingRight?: number;
  testId?: string;
}

/** One figure of the advertiser page: its title over its value, half the width each. */
export function AdvertiserStatsCard({
  title,
  value,
  paddingRight,
  testId,
}: AdvertiserStatsCardProps) {
  // React writes a numeric padding in pixels and leaves the style out when it is undefined.
  return (
    <div data-testid={testId} className="adv-stats-card" style={{ paddingRight }}>
      <span className="adv-stats-card-title">{title}</span>
      <span className="adv-stats-card-value">{value}</span>
    </div>
  );
}
