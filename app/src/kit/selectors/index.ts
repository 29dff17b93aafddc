export { RadioListSheet } from './radio-list-sheet';
export { SelectableItemModel } from './selectable-item-model';
export { SingleItemSelectorPage } from './single-item-selector-page';
