import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { AdvertiserBloc, AdvertiserLoaded, type AdvertiserState } from '../../../advertisers';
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
import { textWidth } from './text-width';
import { TradeBadge, tradeBadgeKindOf } from './trade-badge';

/** An approved advertiser who is not barred: the only user who may trade from a card. */
export function isZp2pUser(state: AdvertiserState): boolean {
  return (
    state instanceof AdvertiserLoaded &&
    state.advertiser.blockedUntil === undefined &&
    state.advertiser.isApproved
  );
}

export function isBarred(state: AdvertiserState): boolean {
  return state instanceof AdvertiserLoaded && state.advertiser.blockedUntil !== undefined;
}

/** Room the badge takes after a name. */
const badgeRoom = 41;

export interface AdvertMainCardProps {
  /** A market advert: its advertiser details are present. */
  advert: Advert;
  isSell: boolean;
  onRefresh?: () => void;
  index: number;
}

/** A market advert: its advertiser over the advert's details. */
export function AdvertMainCard({ advert, isSell, onRefresh, index }: AdvertMainCardProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useMarketHost();
  const navigator = usePageNavigator();
  const metrics = useScreenMetrics();
  // Only what the card shows of the own record: a new record that leaves both the same (a
  // refresh of it) does not draw every card of the list again.
  const advertiserBloc = useBloc(AdvertiserBloc);
  const mayTrade = useBlocState(advertiserBloc, isZp2pUser);
  const barred = useBlocState(advertiserBloc, isBarred);

  const advertiser = advert.advertiserDetails;
  const name = advertiser?.name ?? '';
  const id = advertiser?.id ?? '';
  const badge = tradeBadgeKindOf(advertiser?.completedOrdersCount);
  const room = metrics.getTextOverflowWidthName - (badge ? badgeRoom : 0);
  const isLongName = textWidth(name, TextStyles.body1) > room;
  const rating = advertiser?.ratingAverage;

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

  const titleContent = (
    <>
      <span
        style={{ display: 'flex', justifyContent: 'center', width: 40, flex: 'none' }}
        data-testid={advertMainCardKeys.avatar}
      >
        <AvatarWidget name={name} id={id} status={advertiser?.isOnline ? 'online' : 'offline'} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span
            role="img"
            data-testid={isLongName ? advertMainCardKeys.longName : advertMainCardKeys.shortName}
            aria-label={marketLabels.clientName(name)}
            style={{
              ...TextStyles.body1.copyWith({ color: colors.prominent }).css,
              whiteSpace: 'nowrap',
              ...(isLongName
                ? { width: room, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }
                : {}),
            }}
          >
            <span aria-hidden>{name}</span>
          </span>
          {badge && (
            <>
              <span style={{ width: 4, flex: 'none' }} />
              <TradeBadge kind={badge} />
            </>
          )}
        </span>
        {rating === undefined ? (
          <span
            role="img"
            data-testid={advertMainCardKeys.noRatedText}
            aria-label={marketLabels.ratingZero}
            style={TextStyles.overline.copyWith({ color: colors.lessProminent }).css}
          >
            <span aria-hidden>{texts.not_rated_yet_127343276}</span>
          </span>
        ) : (
          <span style={{ display: 'flex' }}>
            <StarRating
              rating={rating}
              ratingCount={advertiser?.ratingCount ?? 0}
              starSize={12}
              semanticsLabel={adRatingBar(rating)}
            />
          </span>
        )}
      </span>
      <Icon
        icon={KitIcons.chevronRight}
        size={24}
        color={colors.lessProminent.css}
        label={marketLabels.cardArrow}
      />
      <span style={{ width: 8, flex: 'none' }} />
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 56,
    padding: '0 8px',
    textAlign: 'left',
  } as const;

  const body = (
    <>
      <div data-testid={advertMainCardKeys.titleRow}>
        {mayTrade ? (
          <button
            type="button"
            className="zk-plain-button zk-ripple"
            data-testid={buySellScreenKeys.statsButton}
            aria-label={marketLabels.detailsButton}
            style={rowStyle}
            onClick={() => {
              if (advertiser === undefined) return;
              void host.navigateToAdvertiserStatsPage(advertiser).then(() => onRefresh?.());
            }}
          >
            {titleContent}
          </button>
        ) : (
          <div data-testid={buySellScreenKeys.statsButton} style={rowStyle}>
            {titleContent}
          </div>
        )}
      </div>
      <AdvertDetailsCard
        advert={advert}
        isSell={isSell}
        topPadding={0}
        onRefresh={onRefresh}
        index={index}
        interactive={mayTrade}
      />
    </>
  );

  const cardStyle = { background: colors.primary.css } as const;
  if (mayTrade || barred) {
    return (
      <div data-testid={advertMainCardKeys.card} style={cardStyle}>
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
      className="zk-ripple"
      style={{ ...cardStyle, cursor: 'pointer' }}
      onClick={openNotApproved}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        openNotApproved();
      }}
    >
      {body}
    </div>
  );
}
