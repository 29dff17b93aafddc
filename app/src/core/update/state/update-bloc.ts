/*
 * Decides whether the installed app should be offered an update. A fetch event moves the state to
 * in progress, reads the published data and then the installed build number, and ends in an
 * available or a not-available state. The helper functions check the untyped data piece by piece
 * and throw a TypeError on a wrong shape, so malformed data is not reported as "no update".
 */
import { isJsonObject } from '@zavro/api';
import { Bloc, type Emitter } from '@zavro/bloc';
import { decodeBase64 } from '../data/base64';
import type { FirebaseDatabaseRepository } from '../data/firebase-database-repository';
import type { PackageInfoRepository } from '../data/package-info-repository';
import { UpdateInfo } from '../data/update-info';
import { type UpdateEvent, UpdateFetchEvent } from './update-event';
import {
  UpdateAvailableState,
  UpdateInitialState,
  UpdateInProgressState,
  UpdateNotAvailableState,
  type UpdateState,
} from './update-state';

export interface UpdateRepositories {
  readonly database: FirebaseDatabaseRepository;
  readonly packageInfo: PackageInfoRepository;
}

/**
 * An absent entry fails here too, since undefined is no object; `what` only names the culprit in
 * the message.
 */
function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) {
    throw new TypeError(`Update data: ${what} must be an object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Numbers sent as text are refused: "12" throws instead of being converted.
 */
function buildNumberOf(entry: Record<string, unknown>, what: string): number {
  const value = entry.buildnumber;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Update data: "${what}" has no "buildnumber" number`);
  }
  return value;
}

function optionalText(entry: Record<string, unknown>, key: string): string | undefined {
  // Only the entry's own keys count, so a name inherited from Object.prototype is not picked up.
  // Null is treated like an absent key.
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Update data: "${key}" must be a text`);
  return value;
}

/** Changelogs by language: the text between its first and last character is a JSON object. */
function changelogsOf(text: string): Record<string, string> {
  // The outer characters are dropped unseen: ({"en":"New"}) leaves {"en":"New"}. A bare JSON
  // object would lose its braces and fail to parse.
  const decoded: unknown = JSON.parse(text.slice(1, -1));
  const map = objectOf(decoded, '"changelogs"');
  const changelogs: Record<string, string> = {};
  for (const [code, value] of Object.entries(map)) {
    if (typeof value !== 'string')
      throw new TypeError(`Update data: changelog "${code}" is no text`);
    changelogs[code] = value;
  }
  return changelogs;
}

/** Compares the app's build number with the published ones, once per fetch event. */
export class UpdateBloc extends Bloc<UpdateEvent, UpdateState> {
  constructor(private readonly repositories: UpdateRepositories) {
    super(new UpdateInitialState());
    this.on(UpdateFetchEvent, (_event, emit) => this._handleUpdateFetchEvent(emit));
  }

  // A failure ends the check without a result; it goes to the state holders' error reporting.
  private async _handleUpdateFetchEvent(emit: Emitter<UpdateState>): Promise<void> {
    // The in-progress state doubles as the lock. It is emitted before the first await, so a
    // handler starting during the reads finds it and returns.
    if (this.state instanceof UpdateInProgressState) return;
    emit(new UpdateInProgressState());
    const info = await this._getUpdateInfo();
    emit(info ? new UpdateAvailableState(info) : new UpdateNotAvailableState());
  }

  private async _getUpdateInfo(): Promise<UpdateInfo | undefined> {
    const data = await this.repositories.database.fetchUpdateData();
    // An absent node means nothing is published, and the installed build number is not read at
    // all.
    if (data === undefined || data === null) return undefined;
    const build = await this.repositories.packageInfo.getAppBuildNumber();
    // An unreadable build number never prompts.
    if (build <= 0) return undefined;
    const node = objectOf(data, 'the node');
    // Both entries are required and checked before the comparison, even though at most one of them
    // is used.
    const optionalEntry = objectOf(node.optional, '"optional"');
    const mandatoryEntry = objectOf(node.mandatory, '"mandatory"');
    const optional = buildNumberOf(optionalEntry, 'optional');
    const mandatory = buildNumberOf(mandatoryEntry, 'mandatory');
    // Mandatory wins over optional. With mandatory 10 and optional 15, build 8 must update, build
    // 12 may update, and build 15 gets no prompt.
    const isMandatory = build < mandatory;
    const isOptional = build < optional && build >= mandatory;
    if (!isMandatory && !isOptional) return undefined;
    return isOptional
      ? this._createUpdate(optionalEntry, true, optional)
      : this._createUpdate(mandatoryEntry, false, mandatory);
  }

  /**
   * Builds the result from the chosen entry alone. Absent changelogs and url stay undefined, while
   * an absent changelog becomes an empty text.
   */
  private _createUpdate(
    entry: Record<string, unknown>,
    isOptional: boolean,
    buildNumber: number,
  ): UpdateInfo {
    const changelogsText = optionalText(entry, 'changelogs');
    const changelogs = changelogsText === undefined ? undefined : changelogsOf(changelogsText);
    const url = optionalText(entry, 'url');
    // A changelog that is not base64 passes through as it stands, so plain text works as well.
    const changelog = decodeBase64(optionalText(entry, 'changelog') ?? '');
    return new UpdateInfo(isOptional, buildNumber, changelog, changelogs, url);
  }
}
