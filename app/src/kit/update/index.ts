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

/** The update page's module, in a chunk of its own: few starts ever show it. */
export const loadUpdatePage = () => import('./update-page').then((module) => module.UpdatePage);
