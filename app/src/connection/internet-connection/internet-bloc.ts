/*
 * Turns a stream of online flags into states: a flag value that disagrees with the current state
 * becomes an event, and one handler answers the event with a new state. The subscription made in
 * the constructor feeds it until close. States and events build their text from a literal name, so
 * the text does not depend on class names.
 */
import { Bloc } from '@zavro/bloc';
import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '../../core';

abstract class InternetState {
  protected abstract get name(): string;

  toString(): string {
    return `InternetState(${this.name})`;
  }
}

class InternetInitialState extends InternetState {
  protected get name(): string {
    return 'InitialState';
  }
}

/** The trading API answers. */
export class InternetConnected extends InternetState {
  protected get name(): string {
    return 'Connected';
  }
}

/** No usable network, or the API stopped answering. */
export class InternetDisconnected extends InternetState {
  protected get name(): string {
    return 'Disconnected';
  }
}

abstract class InternetEvent {
  protected abstract get name(): string;

  toString(): string {
    return `InternetEvent(${this.name})`;
  }
}

class Online extends InternetEvent {
  protected get name(): string {
    return 'Online';
  }
}

class Offline extends InternetEvent {
  protected get name(): string {
    return 'Offline';
  }
}

/** What the internet holder follows: the online flag's changes. */
interface OnlineFlagSource {
  readonly stream: Observable<boolean>;
}

/** The online flag of the connectivity watch as three states: initial, connected, disconnected. */
export class InternetBloc extends Bloc<InternetEvent, InternetState> {
  private readonly _subscription: Subscription;

  constructor(connectionService: OnlineFlagSource) {
    super(new InternetInitialState());
    // Registered on the base class, so this one handler serves both events; whatever is not
    // Offline gives the connected state.
    this.on(InternetEvent, (event, emit) => {
      debugLog(String(event));
      emit(event instanceof Offline ? new InternetDisconnected() : new InternetConnected());
    });
    // From the initial state either value passes its test. Later a value that matches the state
    // adds nothing, so true while connected is dropped.
    this._subscription = connectionService.stream.subscribe((isOnline) => {
      if (isOnline && !(this.state instanceof InternetConnected)) this.add(new Online());
      else if (!isOnline && !(this.state instanceof InternetDisconnected)) this.add(new Offline());
    });
  }

  override close(): Promise<void> {
    // Ends the flag's feed first, so that no event is added to a closed bloc.
    this._subscription.unsubscribe();
    return super.close();
  }
}
