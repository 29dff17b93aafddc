import { PageRoute, type RootNavigator } from '../navigation/root-navigator';
import type { WebViewOpener } from '../web-links';
import { WebViewPage } from './web-view-page';

/** Shows addresses in the web view page, pushed without a name on the navigator. */
export function webViewOpener(navigator: RootNavigator): WebViewOpener {
  return {
    async showWebView(address) {
      await navigator.pushRoute(new PageRoute({}, () => <WebViewPage address={address} />));
    },
  };
}
