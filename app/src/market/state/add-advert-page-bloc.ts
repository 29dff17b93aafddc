import { Cubit } from '@zavro/bloc';
import { defineRecord, field } from '../../core';
import type { AdvertListRepository } from '../data/advert-list-repository';

/** The advert form's submit state. */
abstract class AddAdvertPageState {
  abstract get detail(): string;

  toString(): string {
    return `AddAdvertPageState(${this.detail})`;
  }
}

/** Whether the texts the submit button needs are all there, for a sell or a buy advert. */
class ButtonVisibilityState extends defineRecord(
  {
    isSell: field.value<boolean>().or(false),
    isEnabled: field.value<boolean>().or(false),
  },
  { base: AddAdvertPageState },
) {
  get detail(): string {
    return `ButtonVisibilityState(isSell: ${this.isSell}, isEnabled: ${this.isEnabled})`;
  }
}

abstract class AddAdvertPageEvent {
  abstract get detail(): string;

  toString(): string {
    return `AddAdvertPageEvent(${this.detail})`;
  }
}

/** The form changed: the side and the payment-methods feature switch as the form saw them. */
export class Update extends defineRecord(
  {
    isSell: field.value<boolean>(),
    isPaymentMethodEnabled: field.value<boolean>(),
  },
  { base: AddAdvertPageEvent, equality: 'identity' },
) {
  get detail(): string {
    return 'Update';
  }
}

/** The texts of the advert form that the submit state looks at, as they stand now. */
interface AdvertFormTexts {
  readonly amount: string;
  readonly rate: string;
  readonly min: string;
  readonly max: string;
  readonly contactDetails: string;
  readonly paymentDetails: string;
}

/**
 * Whether the advert form holds every text its submit button needs. It reads the form's texts
 * when told of a change and emits only when the answer or the side changed.
 */
export class AddAdvertPageBloc extends Cubit<ButtonVisibilityState> {
  private _repository: AdvertListRepository | undefined;

  constructor(
    private readonly texts: () => AdvertFormTexts,
    private readonly repository: () => AdvertListRepository,
  ) {
    super(new ButtonVisibilityState({}));
  }

  add(event: Update): void {
    const isEnabled = this._show(event.isSell, event.isPaymentMethodEnabled);
    const state = this.state;
    if (state.isEnabled === isEnabled && state.isSell === event.isSell) return;
    this.emit(new ButtonVisibilityState({ isSell: event.isSell, isEnabled }));
  }

  /** The stored "do not show the deactivation alert again"; false when never stored. */
  getHideAdvertDeactivationAlert(): Promise<boolean> {
    return this._advertListRepository.getHideAdvertDeactivationAlert();
  }

  setHideAdvertDeactivationAlert(hide: boolean): Promise<boolean> {
    return this._advertListRepository.setHideAdvertDeactivationAlert(hide);
  }

  private get _advertListRepository(): AdvertListRepository {
    this._repository ??= this.repository();
    return this._repository;
  }

  // Texts count as given when not empty; blanks are text too.
  private _show(isSell: boolean, isPaymentMethodEnabled: boolean): boolean {
    const { amount, rate, min, max, contactDetails, paymentDetails } = this.texts();
    const numbers = amount !== '' && rate !== '' && min !== '' && max !== '';
    if (!isSell) return numbers;
    return numbers && contactDetails !== '' && (isPaymentMethodEnabled || paymentDetails !== '');
  }
}
