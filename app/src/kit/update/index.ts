export { UpdateChecker, type UpdateCheckerProps } from './update-checker';
export {
  launchUpdate,
  showOptionalUpdateDialog,
  UpdateHelper,
  type UpdateHelperProps,
  type UpdateLauncher,
  type UpdateNavigator,
  updateRouteName,
} from './update-helper';
export {
  type CurrentLanguageSource,
  changelogFor,
  changelogLines,
  UpdatePage,
  type UpdatePageProps,
} from './update-page';
