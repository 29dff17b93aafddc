/*
 * Edits two stored connection settings and makes leaving the page depend on a fresh connection.
 * Each field stores its own text as soon as it is valid, so there is no save step. A back request
 * is refused at first: it asks the connection holder to reconfigure and starts a timer, and the
 * route is removed only when a Connected state follows. The pop handler, the state listener and
 * the timer share one ref that tells whether a leave is pending, and whichever of Connected and
 * timeout comes first clears it.
 */
import type { BlocBase } from '@zavro/bloc';
import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { ThemeClass } from '@zavro/theme';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Connected,
  Reconfigure,
  ZavroConnectionBloc,
  type ZavroConnectionEvent,
  type ZavroConnectionState,
} from '../../connection';
import { PageFrame, ProgressLoadingHUD } from '../../kit';
import { useLocalization } from '../../l10n';
import { useNavigator, useRoute, useWillPop } from '../navigation/navigator-view';
import { usePreferenceService } from '../start-up/preference-scope';
import { PageAppBar } from '../views/page-app-bar';
import '../views/shell.css';
import {
  type DeveloperSettingKey,
  DeveloperSettingKeys,
  validateDeveloperSetting,
} from './developer-settings';

/** How long leaving the page waits for the connection with the new settings. */
const settingsConnectTimeLimitMs = 30_000;

/** Shown when the connection with the new settings has not come in time. */
export const settingsConnectTimeoutMessage =
  'Could not connect with these settings. Check the endpoint and the application ID, then go back again.';

/** The connection holder as the page uses it: its states, and the reconfigure request. */
interface ReconfigurableConnection extends BlocBase<ZavroConnectionState> {
  add(event: ZavroConnectionEvent): void;
}

interface SettingFieldProps {
  label: string;
  settingKey: DeveloperSettingKey;
  testId: string;
}

function SettingField({ label, settingKey, testId }: SettingFieldProps) {
  const preferences = usePreferenceService();
  // The stored text is read once, when the field mounts; from then on this state decides what the
  // input shows.
  const [value, setValue] = useState(() => preferences.getString(settingKey) ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const inputId = useId();
  const errorId = useId();

  // Invalid text stays visible with its error but is not stored, so what is shown and what is
  // stored can differ until the text is valid again.
  const onChange = (text: string) => {
    setValue(text);
    const message = validateDeveloperSetting(settingKey, text);
    setError(message);
    // Only a valid value is stored, so the last valid one stays.
    if (message === undefined) void preferences.set(settingKey, text);
  };

  return (
    <div className="zs-setting-field">
      <label htmlFor={inputId} className={ThemeClass.inputLabel}>
        {label}
      </label>
      <input
        id={inputId}
        data-testid={testId}
        className={`${ThemeClass.inputField} zs-setting-input`}
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {error !== undefined && (
        <p id={errorId} className={`${ThemeClass.inputError} zs-setting-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

interface SettingsViewProps {
  connection: ReconfigurableConnection;
  timeLimitMs?: number;
}

/**
 * The developer settings: the trading-API endpoint and the application id. Leaving the page
 * reconnects with them and closes it once connected; when that takes too long the page stays
 * with a message, so that the settings can be corrected.
 */
export function SettingsView({
  connection,
  timeLimitMs = settingsConnectTimeLimitMs,
}: SettingsViewProps) {
  const texts = useLocalization();
  const navigator = useNavigator();
  const route = useRoute();
  const [waiting, setWaiting] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // A ref, because the listener, the pop handler and the timer need the current value at once;
  // state would show them the value of the render that made them, and a quick second back press
  // could start a second reconnect.
  const backRequested = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The handle is read when the page unmounts, so the timer started last is the one cleared, and
  // no timeout sets state on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  // A Connected state counts only while a leave is pending; a connection that comes up while the
  // user is still typing does not close the page.
  useBlocListener(connection, (state) => {
    if (!backRequested.current || !(state instanceof Connected)) return;
    backRequested.current = false;
    stopTimer();
    setWaiting(false);
    if (route !== null) navigator.removeRoute(route);
  });

  // Each path returns false, so a back request never closes the page by itself; the listener above
  // removes the route instead. While a leave is pending, further back requests are swallowed and
  // send no second Reconfigure.
  useWillPop(() => {
    if (backRequested.current) return false;
    backRequested.current = true;
    setTimedOut(false);
    setWaiting(true);
    connection.add(new Reconfigure());
    stopTimer();
    // Clearing the flag ends this attempt: with the default limit, a connection that comes after
    // 31 seconds no longer closes the page, and the next back press starts a new attempt.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      backRequested.current = false;
      setWaiting(false);
      setTimedOut(true);
    }, timeLimitMs);
    return false;
  });

  return (
    <PageFrame data-testid="settingsScreenKey">
      <PageAppBar title={texts.zavro_p_p_settings_518119418} />
      <main className="zk-page-scroll">
        <h2 className="zs-settings-heading">{texts.developer_85599157}</h2>
        <SettingField
          label={texts.endpoint_207197311}
          settingKey={DeveloperSettingKeys.endpoint}
          testId="settingsScreen_endpointKey"
        />
        <SettingField
          label={texts.application_id_619158791}
          settingKey={DeveloperSettingKeys.appId}
          testId="settingsScreen_appIdKey"
        />
        {timedOut && (
          <p role="alert" className="zs-settings-alert">
            {settingsConnectTimeoutMessage}
          </p>
        )}
      </main>
      {waiting && <ProgressLoadingHUD testId="settingsScreen_progressKey" />}
    </PageFrame>
  );
}

/** The developer settings page of the route "settings". */
export function Settings() {
  const connection = useBloc(ZavroConnectionBloc);
  return <SettingsView connection={connection} />;
}
