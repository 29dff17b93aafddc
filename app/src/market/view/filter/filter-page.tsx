/*
 * Edits the market filter and hands the result on. Two snapshots of the choices drive the page:
 * the one read from the payment methods cubit, and the one on screen that the pickers, the
 * checkbox and the reset button replace. Both are filled together once the stored values have been
 * read. Comparing them decides whether Apply is enabled and whether the exchange rates
 * subscription is updated. The component itself calls no save: the values leave through the
 * controller's callback, and a flag goes back through the navigator.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { useEffect, useState } from 'react';
import { debugLog, FeatureFlag, FeaturesEnum, WebsiteStatusCubit } from '../../../core';
import { ExchangeRatesCubit } from '../../../core/exchange-rates';
import type { LocalCurrenciesItem, P2PConfig } from '../../../core/website-status';
import {
  ActionButton,
  ActionTile,
  AppBarBackButton,
  BaseDivider,
  BottomActionBar,
  CheckboxTile,
  Icon,
  PageFrame,
  usePageNavigator,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import {
  type PaymentMethod,
  PaymentMethodHelper,
  PaymentMethodsCubit,
} from '../../../payment-methods';
import { PaymentMethodSelectorHelper } from '../../../payment-methods/view/payment-method-catalogue-picker';
import resetIcon from '../assets/ic-reset.svg?url';
import type { FilterController } from '../market-controllers';
import { MarketIcons } from '../market-icons';
import { filterScreenKeys } from '../market-keys';
import { defaultCurrencyOf, FilterPageHelper } from './filter-page-helper';
import './filter-page.css';

/**
 * Read-only because both snapshots hold the same object after a load; an edit must build a new
 * object, or it would change the saved side too and no difference could be found.
 */
interface Choices {
  readonly methods: readonly PaymentMethod[];
  readonly currency: LocalCurrenciesItem | undefined;
  readonly clientLimits: boolean;
}

/**
 * Both snapshots start here, so until the load ends there is no filter to reset and the reset
 * button is disabled.
 */
const nothingChosen: Choices = { methods: [], currency: undefined, clientLimits: false };

interface FilterPageProps {
  filterController: FilterController;
}

/**
 * The market filter: payment methods, local currency and "Matching ads", edited as a working
 * copy of the saved choices. "Apply" hands them to the Buy/Sell page and closes the page with
 * whether a filter is in force (the filter action's dot).
 */
export function FilterPage({ filterController }: FilterPageProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const paymentMethodsCubit = useBloc(PaymentMethodsCubit);
  const websiteStatusCubit = useBloc(WebsiteStatusCubit);
  const exchangeRatesCubit = useBloc(ExchangeRatesCubit);
  const catalogue = useBlocState(paymentMethodsCubit, (state) => state.data);
  // Read once at mount and then held, so a later website status does not restart the load below,
  // which depends on it. It stays undefined if the status had no data at that moment.
  const [config] = useState<P2PConfig | undefined>(() => websiteStatusCubit.state.data?.p2pConfig);
  const [saved, setSaved] = useState<Choices>(nothingChosen);
  const [current, setCurrent] = useState<Choices>(nothingChosen);

  // Reads the stored filter in sequence and publishes it in one go, so the tiles do not show half
  // of it.
  useEffect(() => {
    let live = true;
    // Not awaited, and its failure is dropped: the stored choices are still read when the
    // catalogue cannot be fetched.
    void paymentMethodsCubit.fetch().catch(() => undefined);
    const load = async () => {
      // The store gives names, while the page works with models; a conversion without a result
      // becomes an empty list, which means no method is chosen.
      const names = await paymentMethodsCubit.getPaymentMethodsFilter();
      const methods =
        PaymentMethodHelper.convertPaymentMethodNamesToModel(paymentMethodsCubit, names) ?? [];
      const clientLimits = await paymentMethodsCubit.getFilterByClientLimits();
      // With no usable stored currency the page starts from the config's default, the same value
      // that reset goes back to.
      const stored = await paymentMethodsCubit.getCurrencyFilter();
      const currency =
        stored === undefined || stored.displayName === '' ? defaultCurrencyOf(config) : stored;
      // The reads may end after the page has closed or the effect has run again; a late result
      // must not replace newer choices.
      if (!live) return;
      const choices = { methods, currency, clientLimits };
      setSaved(choices);
      setCurrent(choices);
    };
    load().catch((error: unknown) => debugLog('Filter page error', error));
    return () => {
      live = false;
    };
  }, [paymentMethodsCubit, config]);

  // A chosen currency is enough by itself to enable reset, even with no methods and "Matching ads"
  // off.
  const hasFilter =
    current.methods.length > 0 || current.clientLimits || current.currency !== undefined;
  // When the helper finds nothing to update, the Apply button below is given no handler.
  const canApply = FilterPageHelper.canUpdateFilters({
    currentClientLimits: current.clientLimits,
    savedCurrency: saved.currency,
    savedClientLimits: saved.clientLimits,
    savedMethods: saved.methods,
    currentCurrency: current.currency,
    currentMethods: current.methods,
  });

  // Changes the working copy alone. The Buy/Sell page hears of it when the user presses Apply, and
  // leaving by the back button drops it.
  const reset = () =>
    setCurrent({ methods: [], clientLimits: false, currency: defaultCurrencyOf(config) });

  const apply = () => {
    // The controller may have no listener; the optional call then does nothing and the page still
    // closes.
    filterController.onFilterApplied?.({
      filterByClientLimits: current.clientLimits,
      paymentMethods: current.methods,
      localCurrenciesItem: current.currency,
    });
    // The subscription follows the currency, so a change of methods or limits leaves it as it is.
    // The update is not awaited: the page closes at once and a failure is logged.
    if (FilterPageHelper.hasLocalCurrencyChanged(current.currency, saved.currency)) {
      void exchangeRatesCubit
        .updateExchangeRatesSubscription(current.currency?.symbol)
        .catch((error: unknown) => debugLog('Exchange rates error', error));
    }
    const isFiltered =
      current.clientLimits ||
      current.methods.length > 0 ||
      (current.currency !== undefined &&
        current.currency !== saved.currency &&
        current.currency.isDefault !== 1);
    navigator.pop(isFiltered);
  };

  // The picker gets a copy of the chosen methods, so nothing it does to that array can reach the
  // state.
  const pickMethods = async () => {
    const chosen = await PaymentMethodSelectorHelper.openFilterPaymentMethodSelector(
      navigator,
      paymentMethodsCubit,
      [...current.methods],
    );
    // Merges into the state as it is when the picker closes, not as it was when it opened, so the
    // other two choices are kept.
    setCurrent((choices) => ({ ...choices, methods: chosen }));
  };

  const pickCurrency = async () => {
    const chosen = await FilterPageHelper.openCurrencyPage(navigator, config?.localCurrencies);
    // An undefined result means that no currency was picked, and the present one stays.
    if (chosen !== undefined) setCurrent((choices) => ({ ...choices, currency: chosen }));
  };

  const titleStyle = TextStyles.body1.copyWith({ color: colors.prominent });
  const subtitleStyle = TextStyles.caption.copyWith({ color: colors.lessProminent });
  const methodsSummary = FilterPageHelper.getPaymentMethodsName(
    texts,
    catalogue?.length,
    current.methods,
  );

  // The back button pops without a value, whereas Apply pops with a boolean, so the opener can
  // tell the two apart. The methods and currency tiles depend on feature flags; "Matching ads" is
  // shown regardless.
  return (
    <PageFrame data-testid={filterScreenKeys.page}>
      <header className="zavro-app-bar mfp-bar">
        <AppBarBackButton
          icon={MarketIcons.arrowBack}
          color={colors.prominent.css}
          onClick={() => navigator.pop()}
        />
        <h1 className="mfp-title">{texts.filter_253508699}</h1>
        <button
          type="button"
          className="zk-plain-button zk-ripple mfp-reset"
          data-testid={filterScreenKeys.resetAction}
          title={texts.reset_733807558}
          aria-label={texts.reset_733807558}
          disabled={!hasFilter}
          onClick={reset}
        >
          <Icon
            icon={{ name: 'ic_reset', src: resetIcon }}
            color={(hasFilter ? colors.prominent : colors.disabled).css}
          />
        </button>
      </header>
      <div className="zk-page-scroll">
        <FeatureFlag feature={FeaturesEnum.paymentMethod}>
          <ActionTile
            testId={filterScreenKeys.paymentMethods}
            title={texts.payment_methods_339713993}
            titleStyle={titleStyle}
            subtitle={methodsSummary === '' ? undefined : methodsSummary}
            subtitleStyle={subtitleStyle}
            backgroundColor={colors.primary}
            hasFixedHeight
            onTap={() => void pickMethods()}
          />
          <BaseDivider />
        </FeatureFlag>
        <FeatureFlag feature={FeaturesEnum.crossBorder}>
          <ActionTile
            testId={filterScreenKeys.currency}
            title={texts.currency_64248890}
            titleStyle={titleStyle}
            subtitle={
              current.currency === undefined
                ? undefined
                : `${current.currency.symbol} - ${current.currency.displayName}`
            }
            subtitleStyle={subtitleStyle}
            backgroundColor={colors.primary}
            hasFixedHeight
            onTap={() => void pickCurrency()}
          />
          <BaseDivider />
        </FeatureFlag>
        <CheckboxTile
          title={texts.matching_ads_504540367}
          subtitle={texts.ads_that_match_your_70796554}
          value={current.clientLimits}
          onChanged={(value) => setCurrent((choices) => ({ ...choices, clientLimits: value }))}
        />
        <BaseDivider />
      </div>
      <BottomActionBar
        direction="horizontal"
        primaryAction={new ActionButton(texts.apply_627484285, canApply ? apply : undefined)}
      />
    </PageFrame>
  );
}
