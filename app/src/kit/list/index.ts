export { ListBuilder, type ListBuilderProps } from './list-builder';
export {
  type ListBuilderConfig,
  ListBuilderState,
  loadMoreThreshold,
  type PageFetcher,
  ScrollController,
} from './list-builder-state';
export { firstItemsShownAtOnce, useProgressiveCount } from './progressive-count';
export {
  RefreshIndicator,
  type RefreshIndicatorProps,
  refreshButtonLabel,
  refreshTriggerDistance,
} from './refresh-indicator';
