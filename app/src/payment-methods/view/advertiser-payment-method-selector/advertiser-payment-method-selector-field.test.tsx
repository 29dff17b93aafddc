/*
 * Exercises the saved-method selector inside a real form, with the saved methods and the catalogue
 * supplied by a controllable stage. A test renders the field, which starts its own fetch, then
 * answers that fetch and reads the outcome from the cards, the form controller and the recorded
 * page openings. The order of these steps matters, because an answer needs a request that is
 * already waiting. The groups cover the advert form, the order form with its accepted methods, and
 * the waiting and failure views.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { FormBuilder, FormBuilderController } from '@zavro/form-builder';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../data/payment-method';
import { PaymentMethodHelper } from '../../data/payment-method-helper';
import { PaymentMethodsCubit } from '../../state/payment-methods-cubit';
import {
  alipay,
  bankTransfer,
  catalogue,
  paypal,
} from '../payment-method-catalogue-picker/picker.fixture';
import {
  bankOfAsia,
  renderSavedMethods,
  ruralBank,
  type SavedMethodsStage,
  savedAlipay,
  savedGoPay,
  savedMethodsStage,
} from '../saved-methods.fixture';
import { selectorKeys } from './advertiser-payment-method-selection-card';
import { AdvertiserPaymentMethodSelectorField } from './advertiser-payment-method-selector-field';

/**
 * Replaced before each test, so ticks, recorded changes and pending requests do not carry over.
 */
let stage: SavedMethodsStage;
let controller: FormBuilderController;
let changes: AdvertiserPaymentMethod[][];

beforeEach(() => {
  stage = savedMethodsStage();
  controller = new FormBuilderController();
  changes = [];
});

/**
 * The given props are spread last, so they win over the defaults. With `advertPaymentMethods` left
 * out, the field behaves as in the advert form.
 */
function renderField(
  props: { advertPaymentMethods?: readonly PaymentMethod[] | null; enabled?: boolean } = {},
) {
  return renderSavedMethods(
    stage,
    <FormBuilder controller={controller}>
      <AdvertiserPaymentMethodSelectorField
        name="payment_methods"
        title="Payment methods"
        subtitle="You may tap and choose up to 3."
        onChanged={(value) => changes.push(value)}
        {...props}
      />
    </FormBuilder>,
  );
}

/** The saved methods the holder has, as the reply to its fetch. */
async function holderHas(list: readonly AdvertiserPaymentMethod[]) {
  // Answers a fetch that is under way, so it has to come after the render or after a retry has
  // asked again.
  await stage.repository.answer('fetch', list);
}

/**
 * The `queryAll` form gives an empty list when no card is drawn, which lets tests assert absence
 * without a throw.
 */
const cards = () => screen.queryAllByTestId(selectorKeys.card);
/**
 * Finds the first card containing the text and returns its checkbox, not the card. The text must
 * therefore be unique to one card among those shown.
 */
const cardOf = (text: string) =>
  within(cards().find((card) => card.textContent?.includes(text)) as HTMLElement).getByTestId(
    selectorKeys.cardButton,
  );
const placeholders = () => screen.queryAllByTestId(selectorKeys.placeholder);
/**
 * The fading is set on the outer element, so this climbs from the control to its card before
 * reading the style.
 */
const opacityOf = (element: HTMLElement) =>
  (element.closest('.apms-card, .apms-placeholder') as HTMLElement).style.opacity;
const value = () => controller.fields.get('payment_methods')?.value;

describe('the saved-method selector in the advert form', () => {
  it('offers every saved method with its main details, then one untitled dotted card', async () => {
    renderField();
    await holderHas([bankOfAsia, savedAlipay, savedGoPay]);

    // The text of a card's spans runs together without separators, hence `Bank TransferBank of
    // Asia0012 3456` for a type name and two details.
    expect(cards().map((card) => card.textContent)).toEqual([
      'Bank TransferBank of Asia0012 3456',
      'Alipay+62 811 000',
      'GoPaygo@pay.example',
    ]);
    expect(placeholders()).toHaveLength(1);
    expect(placeholders()[0]).toHaveTextContent('Payment method');

    fireEvent.click(placeholders()[0]);
    // The untitled card passes no method, so the create page opens without a preselected one.
    expect(stage.navigation.opened).toEqual([{ page: 'create', method: undefined }]);
  });

  it('ticks up to three in the order tapped, greys out the rest, and unticks', async () => {
    renderField();
    await holderHas([bankOfAsia, ruralBank, savedAlipay, savedGoPay]);

    fireEvent.click(cardOf('GoPay'));
    fireEvent.click(cardOf('Bank of Asia'));
    fireEvent.click(cardOf('Alipay'));
    // The row shows Bank of Asia first, but the value follows the taps: GoPay, Bank of Asia,
    // Alipay.
    expect(value()).toEqual([savedGoPay, bankOfAsia, savedAlipay]);
    expect(changes.at(-1)).toEqual([savedGoPay, bankOfAsia, savedAlipay]);
    expect(cardOf('GoPay')).toBeChecked();
    expect(cardOf('Rural Bank')).toBeDisabled();
    expect(opacityOf(cardOf('Rural Bank'))).toBe('0.32');
    expect(opacityOf(cardOf('GoPay'))).toBe('1');

    // `fireEvent` dispatches on the element directly, so this checks that a fourth tap changes
    // nothing even at the maximum of three.
    fireEvent.click(cardOf('Rural Bank'));
    expect(value()).toHaveLength(3);

    // Taking one back keeps the order of the other two and frees a place, which enables the
    // remaining card again.
    fireEvent.click(cardOf('Bank of Asia'));
    expect(value()).toEqual([savedGoPay, savedAlipay]);
    expect(cardOf('Rural Bank')).toBeEnabled();
  });

  it('fails the form with nothing ticked, also after the only tick is taken back', async () => {
    renderField();
    await holderHas([savedGoPay]);
    // Validation is started from outside a React event, so `act` lets the resulting render finish
    // before the error is read.
    act(() => {
      expect(controller.saveAndValidate()).toBe(false);
    });
    expect(controller.fields.get('payment_methods')?.errorText).toBe('This field is required.');

    // Ticking and unticking leaves an empty list where there was no value at all before; the
    // required rule has to refuse both.
    fireEvent.click(cardOf('GoPay'));
    fireEvent.click(cardOf('GoPay'));
    expect(value()).toEqual([]);
    act(() => {
      expect(controller.saveAndValidate()).toBe(false);
    });
    fireEvent.click(cardOf('GoPay'));
    act(() => {
      expect(controller.saveAndValidate()).toBe(true);
    });
    expect(controller.value.payment_methods).toEqual([savedGoPay]);
  });

  it('greys out and locks everything while disabled', async () => {
    renderField({ enabled: false });
    await holderHas([savedGoPay]);
    expect(cardOf('GoPay')).toBeDisabled();
    expect(placeholders()[0]).toBeDisabled();
    expect(opacityOf(placeholders()[0])).toBe('0.32');
    expect(document.querySelector('.apms-row')).toHaveClass('apms-row-locked');
    // A locked row must not lead to the create page either, so the dotted card's click is tried as
    // well.
    fireEvent.click(placeholders()[0]);
    expect(stage.navigation.opened).toEqual([]);
  });

  it('shows a method added meanwhile as an unticked card', async () => {
    renderField();
    await holderHas([savedGoPay]);
    fireEvent.click(cardOf('GoPay'));
    // A create page opened from the row adds one; the holder gets the new list.
    act(() => {
      // Left unawaited on purpose: the promise settles only when the next `holderHas` supplies the
      // answer.
      void stage.saved.fetch();
    });
    await holderHas([savedGoPay, savedAlipay]);
    expect(cardOf('Alipay')).not.toBeChecked();
    // The new list redraws the cards but leaves the form's value alone.
    expect(value()).toEqual([savedGoPay]);
  });
});

/** As the order form does it: the advert's names become catalogue entries once it is there. */
function OrderForm({ controller }: { controller: FormBuilderController }) {
  const catalogueState = useBlocState(useBloc(PaymentMethodsCubit));
  // Without a catalogue the names cannot be converted and the result is undefined; `?? null` below
  // turns that into the field's signal to wait. Leaving it undefined would make the field offer
  // every saved method.
  const accepted = PaymentMethodHelper.convertPaymentMethodNamesToModel({ state: catalogueState }, [
    'Alipay',
  ]);
  return (
    <FormBuilder controller={controller}>
      <AdvertiserPaymentMethodSelectorField
        name="payment_methods"
        title="Payment methods"
        advertPaymentMethods={accepted ?? null}
      />
    </FormBuilder>
  );
}

describe('the saved-method selector in the order form', () => {
  it('offers only saved methods the advert accepts, and a titled card for each it lacks', async () => {
    // Of three accepted methods, the user has saved Alipay and a bank transfer, so those get cards
    // and PayPal gets a titled dotted one. The saved GoPay is not accepted and drops out.
    renderField({ advertPaymentMethods: [alipay, bankTransfer, paypal] });
    await holderHas([bankOfAsia, savedAlipay, savedGoPay]);

    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('Bank of Asia');
    expect(cards()[1]).toHaveTextContent('Alipay');
    expect(placeholders().map((card) => card.textContent)).toEqual(['PayPal']);

    fireEvent.click(placeholders()[0]);
    // A titled card passes its catalogue method on, so the create page opens for PayPal directly.
    expect(stage.navigation.opened).toEqual([{ page: 'create', method: paypal }]);
  });

  it('waits while the advert’s methods cannot be looked up, and asks for the catalogue', async () => {
    renderSavedMethods(stage, <OrderForm controller={controller} />);
    // The saved methods arrive first, so the progress indicator that remains can only be due to
    // the catalogue.
    await holderHas([savedAlipay, savedGoPay]);
    expect(stage.catalogue.fetches).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(placeholders()).toHaveLength(0);

    // Loading the catalogue rerenders the form, which now passes Alipay as the accepted method:
    // one card, and no dotted card because nothing is lacking.
    stage.catalogue.loaded(catalogue);
    expect(cards().map((card) => card.textContent)).toEqual(['Alipay+62 811 000']);
    expect(placeholders()).toHaveLength(0);
  });
});

describe('the saved-method selector before the saved methods are known', () => {
  it('waits for its own request, shows a refusal with "Try again", then the cards', async () => {
    renderField();
    // Mounting alone starts the request, since the holder has no data yet.
    expect(stage.repository.of('fetch')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(placeholders()).toHaveLength(0);

    // Refused before sending (offline): the holder stays loading, the row says so.
    await stage.repository.fail('fetch', new Error('Connection is not established'));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The count includes the finished request, so two means that the button sent exactly one more.
    expect(stage.repository.of('fetch')).toHaveLength(2);

    // A server refusal shows its own message, whereas the plain error before gave only the general
    // text.
    await stage.repository.refuse('fetch', 'PermissionDenied', 'Permission denied.');
    expect(screen.getByRole('alert')).toHaveTextContent('Permission denied.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Answers the third request, the one started by the second retry; the alert gives way to the
    // cards.
    await holderHas([savedGoPay]);
    expect(cards()).toHaveLength(1);
    expect(placeholders()).toHaveLength(1);
  });
});
