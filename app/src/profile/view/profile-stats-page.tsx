/*
 * Builds a read-only table of statistics from two state holders: the advertiser record supplies
 * the figures and the account supplies the currency for the trade volumes. On each render,
 * prepareData turns the loaded record into a fixed list of rows, and the page maps that list onto
 * table rows. The page sends no events and keeps no state of its own, so new figures appear when
 * one of the two holders changes state. Until the record is loaded, the app bar stands above an
 * empty table.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { AccountCubit, AccountLoadedState, type Advertiser } from '../../account';
import { AdvertiserBloc, AdvertiserLoaded } from '../../advertisers';
import { AdvertiserPageAppBar, AdvertiserStatsTextHelper } from '../../advertisers/view';
import { CustomTableRow, PageFrame } from '../../kit';
import { type Localization, useLocalization } from '../../l10n';

const profileStatsKeys = {
  page: 'profileStatsScreenKey',
  row: (index: number) => `profileStatsScreen_row${index}Key`,
} as const;

/**
 * One table row. The first value is required, while both labels and the second value may be
 * absent: trade partners has a value but no period label, and only trade volume and total orders
 * fill the second pair.
 */
interface StatsData {
  readonly title: string;
  readonly firstLabel?: string;
  readonly firstValue: string;
  readonly secondLabel?: string;
  readonly secondValue?: string;
}

/**
 * The array order is the order on screen, and the page derives each row's key, test id and
 * highlight from its index. Inserting or moving an entry therefore renames the test ids of the
 * rows after it: trade volume is at index 4, so its id ends in "row4Key".
 */
function prepareData(advertiser: Advertiser, texts: Localization, currency: string): StatsData[] {
  const days = texts.d_964002351;
  const lifetime = texts.lifetime_427778463;
  const helper = AdvertiserStatsTextHelper;
  return [
    {
      title: texts.buy_completion_127792956,
      firstLabel: days,
      firstValue: helper.provideBuyCompletionValue(advertiser, texts),
    },
    {
      title: texts.sell_completion_753978376,
      firstLabel: days,
      firstValue: helper.provideSellCompletionValue(advertiser, texts),
    },
    {
      title: texts.avg_pay_time_17411550,
      firstLabel: days,
      firstValue: helper.providePayTimeAvgValue(advertiser, texts),
    },
    {
      title: texts.avg_release_time_381123272,
      firstLabel: days,
      firstValue: helper.provideReleaseTimeAvgValue(advertiser, texts),
    },
    {
      title: texts.trade_volume_130358670,
      firstLabel: days,
      firstValue: helper.provideTradeVolume(advertiser, texts, currency),
      secondLabel: lifetime,
      secondValue: helper.provideTradeVolumeLifeTime(advertiser, currency),
    },
    {
      title: texts.total_order_367417092,
      firstLabel: days,
      firstValue: helper.provideTotalOrders(advertiser),
      secondLabel: lifetime,
      secondValue: helper.provideTotalOrdersLifeTime(advertiser),
    },
    {
      title: texts.trade_partners_217823352,
      firstValue: helper.provideTradePartners(advertiser, texts),
    },
  ];
}

/** The user's own figures: 30 days and lifetime. */
export function ProfileStatsPage() {
  const texts = useLocalization();
  const state = useBlocState(useBloc(AdvertiserBloc));
  const account = useBlocState(useBloc(AccountCubit));
  // An account that is not loaded and a loaded one without a currency both give an empty string,
  // so the table does not wait for the account.
  const currency = account instanceof AccountLoadedState ? (account.accountCurrency ?? '') : '';
  const rows =
    state instanceof AdvertiserLoaded ? prepareData(state.advertiser, texts, currency) : [];
  return (
    <PageFrame data-testid={profileStatsKeys.page}>
      <AdvertiserPageAppBar title={texts.stats_369827220} />
      <div className="zk-page-scroll">
        {rows.map((row, index) => (
          <CustomTableRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed places
            key={index}
            testId={profileStatsKeys.row(index)}
            title={row.title}
            firstLabel={row.firstLabel}
            firstValue={row.firstValue}
            secondLabel={row.secondLabel}
            secondValue={row.secondValue}
            isHighlighted={index % 2 === 1}
          />
        ))}
      </div>
    </PageFrame>
  );
}
