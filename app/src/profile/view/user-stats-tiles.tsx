/*
 * Renders the figures at the top of a profile: the available balance, and the daily buy and sell
 * limits with what remains of them. Both tiles read the advertiser and account holders and keep
 * what they last showed in a ref, so a holder that goes back to a state without data does not
 * blank the numbers. The balance tile takes over amount and currency only when both holders are
 * loaded, while the volume tile merges whichever one is. Writing to the refs triggers no render;
 * the holders' state changes do that.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { useTheme } from '@zavro/theme';
import { useRef } from 'react';
import { AccountCubit, AccountLoadedState } from '../../account';
import { AdvertiserBloc, AdvertiserLoaded } from '../../advertisers';
import { AdvertiserIcons } from '../../advertisers/view';
import { CurrencyBuilder } from '../../core';
import { ActionButton, Icon, OverlayManager } from '../../kit';
import { useLocalization } from '../../l10n';
import './profile.css';

const userStatsKeys = {
  balance: 'profileScreen_balanceKey',
  buyLimit: 'profileScreen_buyLimitKey',
  buyAvailable: 'profileScreen_buyAvailableKey',
  sellLimit: 'profileScreen_sellLimitKey',
  sellAvailable: 'profileScreen_sellAvailableKey',
} as const;

/** Explains what the P2P balance is. */
function UserAvailableBalanceInfoIcon() {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const open = () => {
    // The manager is read once per tap, so the button's hide goes to the same object that show was
    // called on.
    const dialog = OverlayManager.dialog;
    void dialog.show({
      title: texts.zavro_p_p_balance_532009499,
      message: texts.zavro_p_p_balance_de_194675506,
      negative: new ActionButton(texts.ok_capital_485065772, () => dialog.hide()),
    });
  };
  return (
    <button
      type="button"
      className="zk-plain-button zk-ripple prf-balance-info"
      aria-label={texts.zavro_p_p_balance_532009499}
      onClick={open}
    >
      <Icon icon={AdvertiserIcons.infoOutline} size={16} color={colors.lessProminent.css} />
    </button>
  );
}

/** The user's available P2P balance in the account currency; keeps the last one it showed. */
export function UserAvailableBalanceTile() {
  const texts = useLocalization();
  const advertiserState = useBlocState(useBloc(AdvertiserBloc));
  const accountState = useBlocState(useBloc(AccountCubit));
  // Zero with no currency is what the tile shows until both holders have been loaded at the same
  // time.
  const shown = useRef({ balance: Decimal.zero, currency: '' });
  // Amount and currency are replaced together, so a new balance is not paired with a currency from
  // an earlier moment. Within loaded states a missing balance becomes zero and a missing currency
  // becomes an empty string; neither falls back to the value shown before.
  if (advertiserState instanceof AdvertiserLoaded && accountState instanceof AccountLoadedState) {
    shown.current = {
      balance: advertiserState.advertiser.balanceAvailable ?? Decimal.zero,
      currency: accountState.accountCurrency ?? '',
    };
  }
  return (
    <div className="prf-balance">
      <div className="prf-balance-head">
        <span className="prf-caption">{texts.available_zavro_p_p_695912679}</span>
        <UserAvailableBalanceInfoIcon />
      </div>
      <CurrencyBuilder
        amount={shown.current.balance}
        currency={shown.current.currency}
        builder={(text) => (
          <span data-testid={userStatsKeys.balance} className="prf-balance-value">
            {text}
          </span>
        )}
      />
    </div>
  );
}

/**
 * What is left of a daily limit: the limit less today's amount, two decimals. A limit that is
 * not (yet) a number gives "-" instead of a sum with nothing; a missing used amount is 0.
 */
function availableText(limit: string, used: string | undefined): string {
  // For a limit of "500" and a used amount of "120.5" the result is "379.50", and with no used
  // amount it is "500.00". The placeholder "-" used for an unknown limit does not parse, so it
  // comes back as "-".
  const limitValue = Decimal.tryFrom(limit);
  // Absent and unreadable are different cases: undefined counts as nothing used, but text that is
  // not a number leaves the remainder unknown and ends in "-".
  const usedValue = used === undefined ? Decimal.zero : Decimal.tryFrom(used);
  if (limitValue === undefined || usedValue === undefined) return '-';
  return limitValue.minus(usedValue).toFixed(2);
}

interface VolumeTexts {
  currency: string;
  buyLimit: string;
  sellLimit: string;
  buyAvailable: string;
  sellAvailable: string;
}

function Entry({
  label,
  value,
  currency,
  testId,
}: {
  label: string;
  value: string;
  currency: string;
  testId: string;
}) {
  return (
    <div className="prf-limit">
      <span className="prf-caption">{label}</span>
      <span data-testid={testId} className="prf-body">
        {`${value} ${currency}`}
      </span>
    </div>
  );
}

/** Today's buy and sell limits and what is left of them. */
export function UserVolumeStatsTile() {
  const texts = useLocalization();
  const advertiserState = useBlocState(useBloc(AdvertiserBloc));
  const accountState = useBlocState(useBloc(AccountCubit));
  // This object counts only on the first render; later renders get the ref's current content. The
  // limits start as "-", while the available amounts start as "0" until the first record has been
  // through availableText.
  const shown = useRef<VolumeTexts>({
    currency: 'USD',
    buyLimit: '-',
    sellLimit: '-',
    buyAvailable: '0',
    sellAvailable: '0',
  });
  // Working on a copy leaves the previously shown object untouched, and each field not overwritten
  // below carries its old text forward.
  const next = { ...shown.current };
  if (advertiserState instanceof AdvertiserLoaded) {
    const record = advertiserState.advertiser;
    // A record without a limit keeps the one shown before, so these two lines must run before the
    // remainders are worked out from next. After a limit of "500", a record with no limit and a
    // used amount of "150" still gives "350.00".
    next.buyLimit = record.dailyBuyLimit ?? next.buyLimit;
    next.sellLimit = record.dailySellLimit ?? next.sellLimit;
    next.buyAvailable = availableText(next.buyLimit, record.dailyBuy);
    next.sellAvailable = availableText(next.sellLimit, record.dailySell);
  }
  if (accountState instanceof AccountLoadedState) {
    // Merged independently of the advertiser record, so the currency can change while the limits
    // stay as they are. A loaded account without a currency keeps the previous one, at first USD.
    next.currency = accountState.accountCurrency ?? next.currency;
  }
  shown.current = next;
  // A function called twice during the render and not a component, so it has no state or hooks of
  // its own and reads next directly from this render.
  const column = (side: 'buy' | 'sell') => (
    <div className="prf-limits-column">
      <span className="prf-limits-side">
        {side === 'buy' ? texts.buy_558958195 : texts.sell_62706519}
      </span>
      <Entry
        label={texts.daily_limit_204121525}
        value={side === 'buy' ? next.buyLimit : next.sellLimit}
        currency={next.currency}
        testId={side === 'buy' ? userStatsKeys.buyLimit : userStatsKeys.sellLimit}
      />
      <Entry
        label={texts.available_972272688}
        value={side === 'buy' ? next.buyAvailable : next.sellAvailable}
        currency={next.currency}
        testId={side === 'buy' ? userStatsKeys.buyAvailable : userStatsKeys.sellAvailable}
      />
    </div>
  );
  return (
    <div className="prf-limits">
      {column('buy')}
      <span aria-hidden className="prf-limits-rule" />
      {column('sell')}
    </div>
  );
}
