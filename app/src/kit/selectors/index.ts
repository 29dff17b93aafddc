export {
  RadioListSheet,
  type RadioListSheetProps,
  radioItemKey,
  radioListCloseDelayMs,
} from './radio-list-sheet';
export { SelectableItemModel } from './selectable-item-model';
export {
  SingleItemSelectorPage,
  type SingleItemSelectorPageProps,
  selectorPageKey,
} from './single-item-selector-page';
