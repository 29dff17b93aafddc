export {
  hasMarketRateChanged,
  MarketRateChangeChecker,
  type MarketRateChangeCheckerProps,
  showMarketRateChangedDialog,
} from './market-rate-change-checker';
