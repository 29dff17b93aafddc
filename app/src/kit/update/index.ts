export { UpdateHelper, type UpdateLauncher } from './update-helper';

/** The update page's module, in a chunk of its own: few starts ever show it. */
export const loadUpdatePage = () => import('./update-page').then((module) => module.UpdatePage);
