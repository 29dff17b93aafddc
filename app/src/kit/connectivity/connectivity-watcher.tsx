import type { BlocBase } from '@zavro/bloc';
import { useBlocListener, useBlocState } from '@zavro/bloc/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Observable } from 'rxjs';
import {
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  type AccountState,
} from '../../account';
import {
  ConnectionForcedLogoutState,
  Disconnected,
  Reconnecting,
  type ZavroConnectionState,
} from '../../connection';
import { type Localization, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { MessageAreaController, Snackbar } from '../overlay';
import { makeOthersInert } from '../overlay/inert-others';
import { SnackbarRegion } from '../overlay/snackbar-region';

interface ConnectivityWatcherProps {
  /** The route names on which the watcher stays out of the way. */
  readonly ignoredRoutes: readonly string[];
  /** The routes that come on top of the root navigator. */
  readonly routeChanges: Observable<{ readonly name?: string }>;
  /**
   * The name of the route on top when the layer is first built ("" when none): the layer is
   * inserted after the first route came on top, and its first frame must know it.
   */
  readonly currentRoute?: () => string;
  readonly connectionBloc: BlocBase<ZavroConnectionState>;
  readonly accountCubit: BlocBase<AccountState>;
  /**
   * Signs in again with the stored accounts: offered with the message of a sign-in that failed
   * while the connection is up, which would otherwise leave the screen dimmed with no way on.
   */
  readonly onRetrySignIn?: () => void;
}

/** A lost connection, or one being opened again: the features cannot work. */
function isLost(state: ZavroConnectionState): state is Disconnected | Reconnecting {
  return (
    (state instanceof Disconnected && !state.shouldShowErrorPage) || state instanceof Reconnecting
  );
}

/** Whether requests can be made. A disconnection with its own error page counts as usable. */
function isUsable(state: ZavroConnectionState): boolean {
  return !isLost(state) && !(state instanceof ConnectionForcedLogoutState);
}

function lostMessage(state: Disconnected | Reconnecting, texts: Localization): string {
  if (state.isInternetLost) {
    return `${texts.no_internet_connecti_686603061}. ${texts.trying_to_connect_542468340}`;
  }
  if (state.isChangingLanguage) return texts.loading_281450343;
  return texts.connecting_to_the_se_980221346;
}

const dimmed = 'rgba(0, 0, 0, 0.72)';
const clear = 'rgba(0, 0, 0, 0)';

/**
 * A layer over every route: while the connection cannot be used or the account is not loaded
 * it dims the screen, takes every touch and key (the back key included), closes the keyboard
 * and says what is going on; on the ignored routes it stays out of the way.
 */
export function ConnectivityWatcher({
  ignoredRoutes,
  routeChanges,
  currentRoute,
  connectionBloc,
  accountCubit,
  onRetrySignIn,
}: ConnectivityWatcherProps) {
  const texts = useLocalization();
  const [route, setRoute] = useState<string | undefined>(() => currentRoute?.() || undefined);
  useEffect(() => {
    const subscription = routeChanges.subscribe((next) => setRoute(next.name ?? ''));
    return () => subscription.unsubscribe();
  }, [routeChanges]);
  const connection = useBlocState(connectionBloc);
  const account = useBlocState(accountCubit);

  const isIgnored = route !== undefined && ignoredRoutes.includes(route);
  const blocking =
    !isIgnored && (!isUsable(connection) || !(account instanceof AccountLoadedState));
  ConnectivityWatcher.isBlocking = blocking;

  const [area] = useState(() => new MessageAreaController());
  const snackbar = useMemo(() => new Snackbar(area), [area]);
  useEffect(() => () => area.dispose(), [area]);

  // The listeners read the route, the texts and the connection of the latest render.
  const usable = isUsable(connection);
  const latest = useRef({ isIgnored, texts, usable, onRetrySignIn });
  useLayoutEffect(() => {
    latest.current = { isIgnored, texts, usable, onRetrySignIn };
  });
  // The error of a sign-in that failed, until the state after it.
  const failedSignIn = useRef<AccountErrorState | undefined>(undefined);

  useBlocListener(connectionBloc, (state) => {
    const { isIgnored: ignored, texts: current } = latest.current;
    if (!ignored && isLost(state)) {
      snackbar.show(lostMessage(state, current), {
        isDismissible: false,
        shouldShowImmediately: true,
      });
    } else {
      snackbar.clear();
    }
  });

  useBlocListener(accountCubit, (state) => {
    const {
      isIgnored: ignored,
      texts: current,
      usable: connected,
      onRetrySignIn: retry,
    } = latest.current;
    const failed = failedSignIn.current;
    failedSignIn.current = state instanceof AccountErrorState ? state : undefined;
    if (ignored) return;
    if (state instanceof AccountLoadingState) {
      snackbar.show(current.loading_281450343, {
        isDismissible: false,
        shouldShowImmediately: true,
      });
    } else if (state instanceof AccountLoadedState) {
      snackbar.hide();
    } else if (state instanceof AccountInitialState && failed && connected && retry) {
      // The sign-in failed and starts over only when asked: say so, and offer it.
      snackbar.show(failed.error.userMessage(current) ?? current.something_went_wrong_690169355, {
        action: new ActionButton(current.try_again_19647203, retry),
        isDismissible: false,
        shouldShowImmediately: true,
      });
    }
  });

  const layer = useRef<HTMLDivElement>(null);

  // While blocking: the keyboard closes, the rest of the page leaves the focus order and the
  // screen reader, and no key (Escape, the browser's back for dialogs) reaches the app.
  useEffect(() => {
    if (!blocking) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && !layer.current?.contains(active)) active.blur();
  });
  useEffect(() => {
    const own = layer.current;
    if (!blocking || !own) return;
    const undoInert = makeOthersInert(own);
    // A dialog opened meanwhile makes its siblings inert; this layer must stay on top of it.
    own.removeAttribute('inert');
    const observer = new MutationObserver(() => own.removeAttribute('inert'));
    observer.observe(own, { attributes: true, attributeFilter: ['inert'] });
    const swallowKey = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', swallowKey, true);
    return () => {
      window.removeEventListener('keydown', swallowKey, true);
      observer.disconnect();
      undoInert();
    };
  }, [blocking]);

  // Above every page and overlay; while blocking it is the target of every touch.
  return createPortal(
    <div
      ref={layer}
      data-connectivity-watcher=""
      data-blocking={blocking ? 'true' : 'false'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        pointerEvents: blocking ? 'auto' : 'none',
        backgroundColor: blocking ? dimmed : clear,
        transition: 'background-color 350ms',
      }}
    >
      <SnackbarRegion area={area} passThrough />
    </div>,
    document.body,
  );
}

/** Whether the watcher blocks the app now; the root navigator's back key reads it. */
ConnectivityWatcher.isBlocking = false;
