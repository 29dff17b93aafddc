import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { type KeyboardEvent, memo } from 'react';
import { AdvertiserBloc } from '../../../advertisers';
import {
  AvatarWidget,
  adRatingBar,
  Icon,
  KitIcons,
  StarRating,
  usePageNavigator,
  useScreenMetrics,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { Advert } from '../../data/advert';
import { MarketHostContext, useMarketHost } from '../market-host';
import { advertMainCardKeys, buySellScreenKeys, marketLabels } from '../market-keys';
import { AdvertDetailsCard } from './advert-details-card';
import { NotApprovedAdvertiserSeparatedPage } from './not-approved-advertiser-separated-page';
import { isBarred, isZp2pUser } from './own-record';
import { textWidth } from './text-width';
import { TradeBadge, tradeBadgeKindOf } from './trade-badge';
import './cards.css';

/** Enter and Space activate an element that acts as a button. */
function onActivate(event: KeyboardEvent, activate: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  activate();
}

/** Room the badge takes after a name. */
const badgeRoom = 41;

interface AdvertMainCardProps {
  /** A market advert: its advertiser details are present. */
  advert: Advert;
  isSell: boolean;
  onRefresh?: () => void;
  index: number;
}

/** A market advert: its advertiser over the advert's details. */
export function AdvertMainCard({ advert, isSell, onRefresh, index }: AdvertMainCardProps) {
  const host = useMarketHost();
  const navigator = usePageNavigator();
  // Only what the card shows of the own record: a new record that leaves both the same (a
  // refresh of it) does not draw every card of the list again.
  const advertiserBloc = useBloc(AdvertiserBloc);
  const mayTrade = useBlocState(advertiserBloc, isZp2pUser);
  const barred = useBlocState(advertiserBloc, isBarred);

  const advertiser = advert.advertiserDetails;

  // The page goes on the navigator that holds this card's page, outside the market's host:
  // it takes the host along, which supplies its view.
  const openNotApproved = () => {
    void navigator.push({
      page: (
        <MarketHostContext value={host}>
          <NotApprovedAdvertiserSeparatedPage />
        </MarketHostContext>
      ),
    });
  };

  const openStats = () => {
    if (advertiser === undefined) return;
    void host.navigateToAdvertiserStatsPage(advertiser).then(() => onRefresh?.());
  };

  // What makes the title row a button for a user who may trade (a button element would take
  // the card's tap from a user who may not).
  const statsButton = {
    role: 'button',
    tabIndex: 0,
    onClick: openStats,
    onKeyDown: (event: KeyboardEvent) => onActivate(event, openStats),
  } as const;

  const body = (
    <>
      <div data-testid={advertMainCardKeys.titleRow}>
        {/* One element in both forms: the own record arriving turns the row into a button
            without drawing its avatar, name and rating again on every card. */}
        <div
          data-testid={buySellScreenKeys.statsButton}
          className={mayTrade ? 'mc-title-row mc-tappable zk-ripple' : 'mc-title-row'}
          {...(mayTrade ? statsButton : undefined)}
        >
          <AdvertTitle advert={advert} />
        </div>
      </div>
      <AdvertDetailsCard
        advert={advert}
        isSell={isSell}
        topPadding={0}
        onRefresh={onRefresh}
        index={index}
        tradesOnceAllowed
      />
    </>
  );

  if (mayTrade || barred) {
    return (
      <div data-testid={advertMainCardKeys.card} className="mc-card">
        {body}
      </div>
    );
  }
  // Anyone who may not trade yet is led to the advertiser registration from any tap.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block content that a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid={advertMainCardKeys.card}
      className="mc-card mc-tappable zk-ripple"
      onClick={openNotApproved}
      onKeyDown={(event) => onActivate(event, openNotApproved)}
    >
      {body}
    </div>
  );
}

/** A card's advertiser: avatar, name with badge, and rating; drawn again only for a new advert. */
const AdvertTitle = memo(function AdvertTitle({ advert }: { advert: Advert }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const metrics = useScreenMetrics();
  const advertiser = advert.advertiserDetails;
  const name = advertiser?.name ?? '';
  const id = advertiser?.id ?? '';
  const badge = tradeBadgeKindOf(advertiser?.completedOrdersCount);
  const room = metrics.getTextOverflowWidthName - (badge ? badgeRoom : 0);
  const isLongName = textWidth(name, TextStyles.body1) > room;
  const rating = advertiser?.ratingAverage;
  return (
    <>
      <span className="mc-avatar" data-testid={advertMainCardKeys.avatar}>
        <AvatarWidget name={name} id={id} status={advertiser?.isOnline ? 'online' : 'offline'} />
      </span>
      <span className="zk-tile-texts">
        <span className="mc-name-row">
          <span
            data-testid={isLongName ? advertMainCardKeys.longName : advertMainCardKeys.shortName}
            className="mc-name"
            style={
              isLongName
                ? { width: room, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }
                : undefined
            }
          >
            <span data-testid={marketLabels.clientName(name)}>{name}</span>
          </span>
          {badge && (
            <>
              <span className="mc-badge-gap" />
              <TradeBadge kind={badge} />
            </>
          )}
        </span>
        {rating === undefined ? (
          <span data-testid={advertMainCardKeys.noRatedText} className="mc-not-rated">
            <span data-testid={marketLabels.ratingZero}>{texts.not_rated_yet_127343276}</span>
          </span>
        ) : (
          <span data-testid={adRatingBar(rating)} className="mc-rating">
            <StarRating rating={rating} ratingCount={advertiser?.ratingCount ?? 0} starSize={12} />
          </span>
        )}
      </span>
      <Icon
        icon={KitIcons.chevronRight}
        size={24}
        color={colors.lessProminent.css}
        testId={marketLabels.cardArrow}
      />
      <span className="mc-end-gap" />
    </>
  );
});
