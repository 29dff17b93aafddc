import { lazy } from 'react';
import { Languages } from '../../core';
import type { UpdateInfo } from '../../core/update';
import { loadUpdatePage, type UpdateLauncher } from '../../kit';
import { AppLogo } from '../dev-settings';
import { useWillPop } from '../navigation/navigator-view';
import { PageRoute, type RouteSettings } from '../navigation/root-navigator';
import { RouteNames } from '../navigation/route-names';
import { serviceRegistry } from '../registry';

/** The app's page in the store, opened when an update gives no address. */
const storePageAddress = 'https://play.google.com/store/apps/details?id=com.zavro.p2p';

export const updateLauncher: UpdateLauncher = { storePageAddress };

const UpdatePage = lazy(() => loadUpdatePage().then((page) => ({ default: page })));

/** The mandatory update: the back key never closes it. */
function UpdateRoutePage({ updateInfo }: { updateInfo: UpdateInfo }) {
  useWillPop(() => false);
  return (
    <UpdatePage
      updateInfo={updateInfo}
      languages={{
        getCurrentLocale: () =>
          serviceRegistry.getAsync(Languages).then((l) => l.getCurrentLocale()),
      }}
      launcher={updateLauncher}
      logo={<AppLogo tapsEnabled={false} versionShown={false} />}
    />
  );
}

/** The routes of the app-level navigator, above the root navigation: the update page. */
export function generateAppRoute(settings: RouteSettings): PageRoute | undefined {
  if (settings.name !== RouteNames.update) return undefined;
  const info = settings.arguments as UpdateInfo;
  return new PageRoute(settings, () => <UpdateRoutePage updateInfo={info} />);
}
