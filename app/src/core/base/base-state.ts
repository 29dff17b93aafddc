import { Equatable } from '@zavro/bloc';
import type { APIError } from '../data/api-error';

/** The phase of a feature. */
export class StateStatus {
  static readonly initial = new StateStatus('initial');
  static readonly loading = new StateStatus('loading');
  static readonly success = new StateStatus('success');
  static readonly failure = new StateStatus('failure');

  static readonly values: readonly StateStatus[] = [
    StateStatus.initial,
    StateStatus.loading,
    StateStatus.success,
    StateStatus.failure,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `StateStatus.${this.name}`;
  }
}

interface BaseStateFields<T> {
  readonly status: StateStatus;
  readonly data?: T;
  readonly error?: APIError;
  readonly previous?: BaseState<T>;
  readonly generation?: number;
}

/**
 * The immutable state of a feature: its status, the last result, the last API failure and
 * the state it was made from.
 *
 * A state made from another is never equal to it, so every state a holder makes and emits
 * reaches its listeners. Instead of keeping the whole chain of earlier states alive, each
 * state counts its `generation` (links back to the first state) and keeps only its direct
 * `previous`, which is the only one anything reads.
 */
export class BaseState<T> extends Equatable {
  readonly status: StateStatus;
  readonly data: T | undefined;
  readonly error: APIError | undefined;
  readonly previous: BaseState<T> | undefined;
  readonly generation: number;

  constructor(fields: BaseStateFields<T>) {
    super();
    this.status = fields.status;
    this.data = fields.data;
    this.error = fields.error;
    this.previous = fields.previous;
    this.generation = fields.generation ?? 0;
  }

  /** The first state of a holder: status initial, optional data, nothing before it. */
  static create<T>(initialData?: T): BaseState<T> {
    return new BaseState<T>({ status: StateStatus.initial, data: initialData });
  }

  get props(): readonly unknown[] {
    return [this.status, this.data, this.error, this.generation, this.previous];
  }

  /** A new state from this one; data and error carry over where none is given. */
  copyWith(status: StateStatus, changes: { data?: T; error?: APIError } = {}): BaseState<T> {
    return new BaseState<T>({
      status,
      data: changes.data ?? this.data,
      error: changes.error ?? this.error,
      previous: this._withoutPrevious(),
      generation: this.generation + 1,
    });
  }

  loading(): BaseState<T> {
    return this.copyWith(StateStatus.loading);
  }

  success(data?: T): BaseState<T> {
    return this.copyWith(StateStatus.success, { data });
  }

  failure(error: APIError): BaseState<T> {
    return this.copyWith(StateStatus.failure, { error });
  }

  /** A fresh start: status initial, no data, no error, nothing before it. */
  initial(): BaseState<T> {
    return new BaseState<T>({ status: StateStatus.initial });
  }

  /** This state as the `previous` of the next one, without the states before it. */
  private _withoutPrevious(): BaseState<T> {
    if (this.previous === undefined) return this;
    return new BaseState<T>({
      status: this.status,
      data: this.data,
      error: this.error,
      generation: this.generation,
    });
  }

  override toString(): string {
    return `BaseState(${this.status})`;
  }
}
