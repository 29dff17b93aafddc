import { Capacitor } from '@capacitor/core';
import type { BlocBase } from '@zavro/bloc';
import { useEffect, useRef, useState } from 'react';
import { concat, of } from 'rxjs';
import { LifecycleResumedState, LifecycleService, type LifecycleState } from '../../connection';
import { debugLog } from '../../core';
import { ActionButton, assetImage, Debouncer, EmptyView } from '../../kit';
import { useLocalization } from '../../l10n';
import {
  AppChromeSafariBrowser,
  AppWebWiewBrowserService,
  nativeTabEngine,
  newTabEngine,
} from '../login/browsers';
import { serviceRegistry } from '../registry';
import { getAuthPageUrl } from '../web-links';

const notApprovedAdvertiserPageKey = 'notApprovedAdvertiserPageKey';

interface NotApprovedAdvertiserPageProps {
  viewKey?: string;
  /** The app's lifecycle; the process-wide one by default. */
  lifecycle?: BlocBase<LifecycleState>;
  /** The browser service; the registry's by default. */
  browsers?: AppWebWiewBrowserService;
  /** Makes the browser tab the verification page opens in. */
  makeCustomTab?: () => AppChromeSafariBrowser;
}

// In a browser the verification page opens beside the app, so that the app stays open.
const defaultCustomTab = () =>
  new AppChromeSafariBrowser(Capacitor.isNativePlatform() ? nativeTabEngine : newTabEngine);

/** Asks a user who is no advertiser yet to register on the cashier web site. */
export function NotApprovedAdvertiserPage({
  viewKey = notApprovedAdvertiserPageKey,
  lifecycle = LifecycleService.instance,
  browsers,
  makeCustomTab = defaultCustomTab,
}: NotApprovedAdvertiserPageProps) {
  const texts = useLocalization();
  const [busy, setBusy] = useState(false);
  const [service] = useState(() => browsers ?? serviceRegistry.get(AppWebWiewBrowserService));
  const address = useRef<Promise<URL> | undefined>(undefined);
  const [debouncer] = useState(() => new Debouncer(500));

  useEffect(() => {
    service.setBrowsers(makeCustomTab());
    let live = true;
    address.current = getAuthPageUrl();
    // The current state first: coming back from the browser enables the button again.
    const subscription = concat(of(lifecycle.state), lifecycle.stream).subscribe((state) => {
      if (live && state instanceof LifecycleResumedState) setBusy(false);
    });
    return () => {
      live = false;
      subscription.unsubscribe();
      debouncer.cancel();
    };
  }, [service, makeCustomTab, lifecycle, debouncer]);

  const register = () => {
    setBusy(true);
    debouncer.run(() => {
      // No fallback here: the button stays disabled until the app is back in the foreground.
      address.current
        ?.then((url) => service.openChromeSafariBrowser(url.toString()))
        .catch((error: unknown) => debugLog('Could not open the verification page', error));
    });
  };

  return (
    <EmptyView
      viewKey={viewKey}
      image={assetImage('assets/icons/ic_send_email.png')}
      title={texts.please_register_with_163988656}
      message={texts.to_use_zavro_p_p_you_965987638}
      action={new ActionButton(texts.register_now_272199013, busy ? undefined : register)}
      imageKey="notApprovedAdvertiserPage_imageKey"
      titleKey="notApprovedAdvertiserPage_titleKey"
      messageKey="notApprovedAdvertiserPage_messageKey"
      buttonKey="notApprovedAdvertiserPage_buttonKey"
    />
  );
}
