import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { memo } from 'react';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
} from '../../../advertisers';
import { FeatureFlag, FeaturesEnum } from '../../../core';
import { RateBuilder } from '../../../core/exchange-rates';
import { adCurrency, adValue, CustomChip, LoadingIndicator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { type Advert, AdvertExtension } from '../../data/advert';
import { useMarketHost } from '../market-host';
import { advertPaymentMethodKey, buySellScreenKeys, marketLabels } from '../market-keys';
import { isBarred, isZp2pUser } from './own-record';
import './cards.css';

interface AdvertDetailsCardProps {
  advert: Advert;
  isSell: boolean;
  /** Left and top spacing of the bare card on an advertiser's page; 16 all round without it. */
  topPadding?: number;
  onRefresh?: () => void;
  index: number;
  viewKey?: string;
  /**
   * In a market card: the button takes taps only once the own record says the user may
   * trade; until then the card around it takes them.
   */
  tradesOnceAllowed?: boolean;
}

/**
 * The rate, limits, Buy/Sell button and payment methods of one advert. Drawn again only when
 * its props change: the button follows the own record by itself.
 */
export const AdvertDetailsCard = memo(function AdvertDetailsCard({
  advert,
  isSell,
  topPadding,
  onRefresh,
  index,
  viewKey,
  tradesOnceAllowed = false,
}: AdvertDetailsCardProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const names = advert.paymentMethodNames ?? [];
  return (
    <div
      data-testid={viewKey}
      className="mc-details"
      style={topPadding === undefined ? undefined : { padding: `${topPadding}px 16px 16px 48px` }}
    >
      <div className="mc-details-row">
        <div className="mc-details-texts">
          <span data-testid={adCurrency(advert.accountCurrency)} className="mc-caption">
            {texts.advert_accountcurren_365988260(advert.accountCurrency)}
          </span>
          <RateBuilder
            advert={advert}
            builder={(rate) => (
              <span data-testid={`${index}_${buySellScreenKeys.detailsCard}`} className="mc-rate">
                <span data-testid={adValue(rate)}>{rate}</span>
              </span>
            )}
          />
          <span className="mc-gap-4" />
          <span className="mc-caption">
            {texts.limits_advertminorde_217838529(
              advert.minOrderAmountLimitDisplay,
              advert.maxOrderAmountLimitDisplay,
              advert.accountCurrency,
            )}
          </span>
        </div>
        <BuySellButton
          advert={advert}
          isSell={isSell}
          onRefresh={onRefresh}
          tradesOnceAllowed={tradesOnceAllowed}
        />
      </div>
      {AdvertExtension.hasPaymentMethodNames(advert) && (
        <FeatureFlag feature={FeaturesEnum.paymentMethod}>
          <div className="mc-methods">
            {names.map((name) => (
              <CustomChip
                key={name}
                label={name}
                borderColor={colors.lessProminent}
                padding={4}
                margin={2}
                testId={advertPaymentMethodKey(index, name)}
                semanticsLabel={name}
              />
            ))}
          </div>
        </FeatureFlag>
      )}
    </div>
  );
});

/** The own advertiser's id; null when reading it failed, undefined while it is being read. */
function ownAdvertiserId(state: AdvertiserState): string | null | undefined {
  if (state instanceof AdvertiserLoaded) return state.advertiser.id ?? null;
  return state instanceof AdvertiserError ? null : undefined;
}

interface BuySellButtonProps {
  advert: Advert;
  isSell: boolean;
  onRefresh?: () => void;
  tradesOnceAllowed: boolean;
}

/** Order creation for the advert; hidden on the user's own advert. */
function BuySellButton({ advert, isSell, onRefresh, tradesOnceAllowed }: BuySellButtonProps) {
  const texts = useLocalization();
  const host = useMarketHost();
  // Only what the button shows of the own record, so that a refresh of it leaves every
  // card's button as it is.
  const advertiserBloc = useBloc(AdvertiserBloc);
  const ownId = useBlocState(advertiserBloc, ownAdvertiserId);
  const barred = useBlocState(advertiserBloc, isBarred);
  const mayTrade = useBlocState(advertiserBloc, isZp2pUser);
  const interactive = !tradesOnceAllowed || mayTrade;

  if (ownId === undefined) {
    return (
      <div className="mc-trade-loading">
        <LoadingIndicator visible circular={false} />
      </div>
    );
  }
  if (ownId !== null && ownId === advert.advertiserDetails?.id) return null;

  const label = isSell
    ? texts.sell_accountcurrency_987124413(advert.accountCurrency)
    : texts.buy_accountcurrency_328521129(advert.accountCurrency);
  const className = `mc-trade${barred ? ' mc-barred' : ''}`;
  const semantics = isSell ? marketLabels.sellButton : marketLabels.buyButton;
  if (!interactive) {
    // The whole card takes the tap for a user who may not trade yet.
    return (
      <span data-testid={buySellScreenKeys.buySellButton} className={`${className} mc-trade-inert`}>
        {label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`zk-ripple ${className}`}
      data-testid={buySellScreenKeys.buySellButton}
      aria-disabled={barred || undefined}
      onClick={() => {
        if (barred) return;
        void host.navigateToOrderCreatePage(advert, advert.id).then(() => onRefresh?.());
      }}
    >
      <span data-testid={semantics}>{label}</span>
    </button>
  );
}
