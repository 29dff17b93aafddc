/**
 * Events that UpdateBloc accepts; it registers its handler by event class.
 */
export abstract class UpdateEvent {}

/** Runs one check. */
export class UpdateFetchEvent extends UpdateEvent {
  override toString(): string {
    return 'UpdateEvent(UpdateFetchEvent)';
  }
}
