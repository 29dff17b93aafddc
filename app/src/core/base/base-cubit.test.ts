/*
 * Checks that a feature state keeps its data and error from one phase to the next, and that a
 * cubit brackets each operation between loading and success or failure. Before each test a fresh
 * cubit is made, its stream is recorded into `seen` and debug log entries go into `log`. Tests
 * then drive the cubit through `push` or `updateState` and compare the recorded statuses, the
 * current state and the logged lines. Afterwards the log sink is reset and the cubit closed, so
 * nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIError, APIErrorType } from '../data/api-error';
import { TimeLimitExceeded } from '../extensions/time-limit';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { BaseCubit } from './base-cubit';
import { BaseState, StateStatus } from './base-state';

interface Rate {
  readonly value: number;
}
/**
 * The null test is needed because `typeof null` is also "object"; a string such as 'done' fails
 * the first test.
 */
const isRate = (value: unknown): value is Rate =>
  typeof value === 'object' && value !== null && typeof (value as Rate).value === 'number';

class RateCubit extends BaseCubit<Rate> {
  constructor(initialData?: Rate) {
    super({ initialData, isData: isRate });
  }
  /** What a live subscription's listener does for each update. */
  push(rate: Rate): void {
    // Built from the current state, so the generation rises by one and an earlier error is kept;
    // no loading state comes first.
    this.emit(this.state.success(rate));
  }
}

let log: DebugLogEntry[];
let cubit: RateCubit;
let seen: BaseState<Rate>[];

beforeEach(() => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  cubit = new RateCubit();
  seen = [];
  // The stream gives only states emitted from here on, so the initial state never appears in
  // `seen`.
  cubit.stream.subscribe((state) => seen.push(state));
});
afterEach(async () => {
  setDebugLogSink();
  await cubit.close();
});

const statuses = () => seen.map((state) => state.status);

describe('BaseState', () => {
  it('has a text form per status and starts without previous state', () => {
    expect(StateStatus.values.map(String)).toEqual([
      'StateStatus.initial',
      'StateStatus.loading',
      'StateStatus.success',
      'StateStatus.failure',
    ]);
    const first = BaseState.create({ value: 1 });
    expect(first.status).toBe(StateStatus.initial);
    expect(first.data).toEqual({ value: 1 });
    expect(first.previous).toBeUndefined();
  });

  it('never clears a field, links to the state it came from, and never equals it', () => {
    const error = APIError.fromMap({ code: 'X', message: 'm' });
    const loaded = BaseState.create<Rate>().success({ value: 2 });
    const failed = loaded.failure(error);
    // `success()` without data falls back to the value already held, so { value: 2 } and the error
    // both survive failure, loading and success.
    const again = failed.loading().success();
    expect(failed.data).toEqual({ value: 2 });
    expect(again.error).toBe(error);
    expect(again.data).toEqual({ value: 2 });
    expect(again.previous?.status).toBe(StateStatus.loading);
    // Equal data is not enough: `loaded` has generation 1 and the state made from it has 2.
    expect(loaded.success({ value: 2 }).equals(loaded)).toBe(false);
  });

  it('states with equal fields and history are equal; a fresh start equals a fresh start', () => {
    const a = BaseState.create<Rate>().success({ value: 3 });
    const b = BaseState.create<Rate>().success({ value: 3 });
    expect(a.equals(b)).toBe(true);
    // `initial()` drops the data and the previous state and returns the generation to 0.
    expect(a.initial().equals(BaseState.create<Rate>())).toBe(true);
  });
});

describe('BaseCubit.updateState', () => {
  it('emits loading then success with a result of the data type', async () => {
    await expect(cubit.updateState(async () => ({ value: 5 }))).resolves.toEqual({ value: 5 });
    expect(statuses()).toEqual([StateStatus.loading, StateStatus.success]);
    expect(cubit.state.data).toEqual({ value: 5 });
    expect(cubit.state.previous?.status).toBe(StateStatus.loading);
  });

  it.each([
    ['nothing', undefined],
    ['a value of another type', 'done'],
  ])('a result that is %s gives success with the previous data', async (_what, result) => {
    // Gives the state data to keep: both results fail `isRate`, so `success` receives undefined
    // and { value: 1 } stays.
    cubit.push({ value: 1 });
    await cubit.updateState(async () => result);
    expect(cubit.state.status).toBe(StateStatus.success);
    expect(cubit.state.data).toEqual({ value: 1 });
  });

  it('an API error gives failure with the last data, logs "APIError" and reaches the caller', async () => {
    cubit.push({ value: 1 });
    const error = APIError.fromMap({ code: 'PermissionDenied', message: 'no' });
    await expect(
      cubit.updateState(async () => {
        throw error;
      }),
    ).rejects.toBe(error);
    // The leading success comes from `push`; the operation itself adds loading and failure.
    expect(statuses()).toEqual([StateStatus.success, StateStatus.loading, StateStatus.failure]);
    expect(cubit.state.error).toBe(error);
    expect(cubit.state.data).toEqual({ value: 1 });
    expect(log.map((entry) => entry.message)).toEqual(['BaseCubit error: APIError']);
  });

  it.each([
    ['a refused call', new Error('socket gone'), 'Error: socket gone'],
    ['no answer in time', new TimeLimitExceeded(10), 'TimeLimitExceeded: No answer within 10 ms'],
    ['an unreadable reply', new TypeError('bad'), 'TypeError: bad'],
  ])(
    '%s gives failure with an unknown error and the last data, and reaches the caller',
    async (_case, failure, line) => {
      cubit.push({ value: 1 });
      await expect(
        cubit.updateState(() => {
          // Thrown synchronously, before any promise exists; `updateState` calls the operation
          // inside its try block, so this is handled like a rejection.
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(statuses()).toEqual([StateStatus.success, StateStatus.loading, StateStatus.failure]);
      expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
      expect(cubit.state.error?.code).toBeUndefined();
      expect(cubit.state.data).toEqual({ value: 1 });
      expect(log.map((entry) => entry.message)).toEqual([`BaseCubit error: ${line}`]);
    },
  );

  it('the same data twice reaches the listeners twice', () => {
    cubit.push({ value: 7 });
    cubit.push({ value: 7 });
    // The generations are 1 and 2, so the second state differs from the first and is not dropped
    // as a repeat.
    expect(statuses()).toEqual([StateStatus.success, StateStatus.success]);
  });

  it('starts from its initial data', () => {
    const withData = new RateCubit({ value: 9 });
    expect(withData.state.status).toBe(StateStatus.initial);
    expect(withData.state.data).toEqual({ value: 9 });
  });
});
