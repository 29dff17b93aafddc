import { Cubit } from '@zavro/bloc';
import { textForm } from '../../l10n';
import { asAPIError } from '../data/api-error';
import { debugLog } from '../log/debug-log';
import { BaseState } from './base-state';

interface BaseCubitOptions<T> {
  readonly initialData?: T;
  /**
   * Whether an operation's result is of the holder's data type and becomes the data.
   * Without it any result but nothing (undefined or null) is taken as data; holders whose
   * operations may complete with a value of another type give their own test.
   */
  readonly isData?: (value: unknown) => value is T;
}

const isPresent = <T>(value: unknown): value is T => value !== undefined && value !== null;

/** A feature holder over `BaseState`: each operation runs between loading and success or failure. */
export abstract class BaseCubit<T> extends Cubit<BaseState<T>> {
  private readonly isData: (value: unknown) => value is T;

  constructor(options: BaseCubitOptions<T> = {}) {
    super(BaseState.create<T>(options.initialData));
    this.isData = options.isData ?? isPresent;
  }

  /**
   * Emits loading, runs the operation, then emits success (with the result as data when it
   * is of the data type) or failure. A failure without an error reply (no answer in time, a
   * refused call, a reply that cannot be read) is a failure with an unknown error, so that
   * no page waits for ever. Every failure is logged and thrown on to the caller as it came.
   */
  async updateState<Y>(operation: () => Promise<Y> | Y): Promise<Y> {
    this.emit(this.state.loading());
    let result: Y;
    try {
      result = await operation();
    } catch (error) {
      this.emit(this.state.failure(asAPIError(error)));
      debugLog(`BaseCubit error: ${textForm(error)}`);
      throw error;
    }
    this.emit(this.state.success(this.isData(result) ? result : undefined));
    return result;
  }
}
