import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { useEffect, useRef, useState } from 'react';
import { AdvertiserExtension } from '../../account';
import {
  AdvertiserBloc,
  AdvertiserLoaded,
  FetchAdvertiser,
  UpdateAdvertiser,
} from '../../advertisers';
import { Connected, ZavroConnectionBloc } from '../../connection';
import { debugLog, isWireMap } from '../../core';
import { LoadingIndicator, SwitchTrack } from '../../kit';
import { useLocalization } from '../../l10n';
import './profile.css';

const showRealNameKeys = {
  tile: 'settingsScreen_showRealNameKey',
  switch: 'settingsScreen_showRealNameSwitchKey',
} as const;

/** First name, a blank and last name from a `get_settings` reply; nothing unless both are there. */
function realNameOfSettings(reply: Readonly<Record<string, unknown>>): string | undefined {
  if (reply.error !== undefined && reply.error !== null) return undefined;
  const settings = reply.get_settings;
  if (!isWireMap(settings)) return undefined;
  const { first_name: first, last_name: last } = settings;
  if (typeof first !== 'string' || typeof last !== 'string' || first === '' || last === '') {
    return undefined;
  }
  return `${first} ${last}`;
}

/**
 * Asks `get_settings` whenever the connection is (again) up while `wanted` holds, and hands
 * over the real name it gives.
 */
export function useRealNameFromSettings(wanted: boolean, onName: (name: string) => void): void {
  const connectionBloc = useBloc(ZavroConnectionBloc);
  const connection = useBlocState(connectionBloc);
  const latest = useRef(onName);
  latest.current = onName;
  useEffect(() => {
    if (!wanted || !(connection instanceof Connected)) return undefined;
    let live = true;
    connection.api
      .getAccountSettings()
      .then((reply) => {
        const name = realNameOfSettings(reply);
        if (live && name !== undefined) latest.current(name);
      })
      .catch((error: unknown) => debugLog('The account settings could not be read', error));
    return () => {
      live = false;
    };
  }, [connection, wanted]);
}

/**
 * The switch that shows the user's real name to others. A change shows a loader until the
 * answer to that change is in; then the switch shows the server's value: the new one, or, when
 * the change failed or went unanswered, the value the server still holds, read again.
 */
export function ShowRealNameToggleTile() {
  const texts = useLocalization();
  const advertiserBloc = useBloc(AdvertiserBloc);
  const state = useBlocState(advertiserBloc);
  const [value, setValue] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [shownName, setShownName] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useRealNameFromSettings(shownName === '', setShownName);

  // A record while the switch holds no value (at first, and after a change that failed)
  // gives the server's value; a record with a real name gives the name shown.
  const record = state instanceof AdvertiserLoaded ? state.advertiser : undefined;
  useEffect(() => {
    if (record === undefined) return;
    if (value === undefined && !loading) setValue(record.showName);
    const name = AdvertiserExtension.realName(record);
    if (name !== '' && name !== shownName) setShownName(name);
  }, [record, value, loading, shownName]);

  // A change made elsewhere (another device) reaches the switch too.
  useBlocListener(
    advertiserBloc,
    (next) => {
      if (!loading && next instanceof AdvertiserLoaded) setValue(next.advertiser.showName);
    },
    (previous, next) =>
      next instanceof AdvertiserLoaded &&
      previous instanceof AdvertiserLoaded &&
      next.advertiser.showName !== previous.advertiser.showName,
  );

  const toggle = async () => {
    if (loading) return;
    const requested = !(value ?? false);
    setValue(requested);
    setLoading(true);
    const update = new UpdateAdvertiser({ showName: requested });
    advertiserBloc.add(update);
    const outcome = await update.outcome;
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'applied') {
      setValue(outcome.advertiser.showName);
    } else {
      // Whether the server took the change is not known: its value comes with the next record.
      setValue(undefined);
      advertiserBloc.add(new FetchAdvertiser());
    }
  };

  const shownValue = value ?? record?.showName ?? false;
  return (
    <div data-testid={showRealNameKeys.tile} aria-busy={loading} className="prf-real-name">
      <span className="zk-tile-texts">
        <span className="prf-body">{texts.show_my_real_name_926967496}</span>
        <span data-testid="settingsScreen_realNameKey" className="prf-caption">
          {shownName}
        </span>
      </span>
      {loading ? (
        <span className="prf-real-name-loader">
          <LoadingIndicator visible size={20} strokeWidth={4} />
        </span>
      ) : (
        <button
          type="button"
          role="switch"
          aria-checked={shownValue}
          aria-label={texts.show_my_real_name_926967496}
          data-testid={showRealNameKeys.switch}
          className="zk-plain-button prf-real-name-switch"
          onClick={() => void toggle()}
        >
          <SwitchTrack value={shownValue} />
        </button>
      )}
    </div>
  );
}
