import type { LanguageConnection } from '../core';
import type { ZavroConnectionBloc } from './zavro-connection-bloc';
import { Reconnect } from './zavro-connection-state';

/** The language holder's view of the connection: a new language reopens the socket. */
export function languageReconnection(bloc: Pick<ZavroConnectionBloc, 'add'>): LanguageConnection {
  return {
    reconnect: (isChangingLanguage) => bloc.add(new Reconnect(isChangingLanguage, false)),
  };
}
