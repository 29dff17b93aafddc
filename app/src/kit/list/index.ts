export { ListBuilder, type ListBuilderProps } from './list-builder';
export {
  type ListBuilderConfig,
  ListBuilderState,
  loadMoreThreshold,
  type PageFetcher,
  ScrollController,
} from './list-builder-state';
export {
  RefreshIndicator,
  type RefreshIndicatorProps,
  refreshButtonLabel,
  refreshTriggerDistance,
} from './refresh-indicator';
