export { MarketRateChangeChecker } from './market-rate-change-checker';
