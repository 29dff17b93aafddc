export { ListBuilder } from './list-builder';
export { ListBuilderState, type PageFetcher } from './list-builder-state';
export { useProgressiveCount } from './progressive-count';
export { RefreshIndicator } from './refresh-indicator';
