import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { useTheme } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import { AccountCubit } from '../../../account';
import { type P2PConfig, P2PConfigExtension, WebsiteStatusCubit } from '../../../core';
import {
  ActionButton,
  assetImage,
  EmptyView,
  LoadingIndicator,
  useBackGuard,
  usePageNavigator,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import { PaymentMethodsCubit } from '../../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import { AdvertBloc } from '../../state/advert-bloc';
import { FetchAdvertInfoEvent } from '../../state/advert-events';
import { AdvertInfoFetchedState, AdvertInfoFetchFailedState } from '../../state/advert-states';
import { FormPageAppBar } from '../form-page-app-bar';
import { useMarketHost } from '../market-host';
import { editAdvertScreenKeys } from '../market-keys';
import { AddAdvertPage, type AddAdvertPageHandle } from './add-advert-page';
import { openCancelAlertDialogue } from './advert-form-dialogs';
import './add-advert-page.css';

interface EditAdvertPageProps {
  /** The advert as the own adverts list holds it. */
  readonly advert: AdvertRecord;
  /** Only payment methods are added (the advert has none). */
  readonly isQuickAdd: boolean;
  /** The rate type the advert is switched to, if any. */
  readonly editRateType?: AdvertRateTypeEnum;
  /** `editRateType` is given and differs from the advert's own. */
  readonly isRateTypeSwitch: boolean;
}

function deadlinePassed(config: P2PConfig | undefined): boolean {
  if (config === undefined) return false;
  try {
    return P2PConfigExtension.isAdvertRateUpdateDeadlineSetInPast(config);
  } catch {
    return false;
  }
}

/**
 * The advert as the form starts with it: read anew, and switched to the other rate type when
 * the user chose to. A switched-off advert that only its rate type kept off comes back on.
 */
export function preparedAdvert(
  fetched: AdvertRecord,
  opened: AdvertRecord,
  editRateType: AdvertRateTypeEnum | undefined,
  config: P2PConfig | undefined,
): AdvertRecord {
  if (editRateType === undefined || editRateType === opened.rateType) return fetched;
  if (editRateType === AdvertRateTypeEnum.float) {
    const offset = Decimal.from(fetched.type === AdvertType.sell ? '0.01' : '-0.01');
    const wasOffForFixed = opened.rateType !== AdvertRateTypeEnum.float && deadlinePassed(config);
    return fetched.copyWith({
      rate: offset,
      rateDisplay: offset.toString(),
      isActive: wasOffForFixed ? true : fetched.isActive,
      rateType: editRateType,
    });
  }
  const wasOffForFloat =
    opened.rateType === AdvertRateTypeEnum.float &&
    (config === undefined || config.fixedRateAdvertsEndDate === undefined);
  return fetched.copyWith({
    rateDisplay: '',
    isActive: wasOffForFloat ? true : fetched.isActive,
    rateType: editRateType,
  });
}

/**
 * Edits one of the user's adverts, or only adds payment methods to it: reads the advert as it
 * now stands, then shows the form filled with it. A read that fails says so, with a retry,
 * and is made again when the connection comes back.
 */
export function EditAdvertPage(props: EditAdvertPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const [bloc, setBloc] = useState<AdvertBloc | undefined>(undefined);
  const id = props.advert.id ?? '';

  // Made with the page (also when development mode mounts it twice), and closed with it.
  const services = useMarketHost().marketServices();
  useEffect(() => {
    const made = new AdvertBloc(accountCubit, { services });
    made.add(new FetchAdvertInfoEvent(id));
    setBloc(made);
    return () => void made.close();
  }, [accountCubit, id, services]);

  if (bloc === undefined) return null;
  return <EditAdvertBody {...props} bloc={bloc} />;
}

function EditAdvertBody({
  advert,
  isQuickAdd,
  editRateType,
  isRateTypeSwitch,
  bloc,
}: EditAdvertPageProps & { readonly bloc: AdvertBloc }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const catalogue = useBloc(PaymentMethodsCubit);
  const config = useBlocState(useBloc(WebsiteStatusCubit), (state) => state.data?.p2pConfig);
  const state = useBlocState(bloc);
  const form = useRef<AddAdvertPageHandle>(null);
  const id = advert.id ?? '';

  // A read that failed is made again when the socket comes back.
  const services = useMarketHost().marketServices();
  useEffect(() => {
    const socket = services.socketConnectivity();
    let wasConnected = socket.isSocketConnected;
    const subscription = socket.stream?.subscribe(() => {
      const connected = socket.isSocketConnected;
      if (connected && !wasConnected && bloc.state instanceof AdvertInfoFetchFailedState) {
        bloc.add(new FetchAdvertInfoEvent(id));
      }
      wasConnected = connected;
    });
    return () => subscription?.unsubscribe();
  }, [bloc, id, services]);

  const isFormShown = state instanceof AdvertInfoFetchedState;
  const mayLeave = (): boolean => {
    if (!isFormShown || form.current?.shouldBeConfirmedBeforePop() !== true) return true;
    void openCancelAlertDialogue(texts, () => navigator.pop());
    return false;
  };
  useBackGuard(mayLeave);

  const title = isQuickAdd
    ? texts.add_payment_method_549115534
    : advert.type === AdvertType.sell
      ? texts.edit_sell_ad_827524026
      : texts.edit_buy_ad_579904084;

  let body = (
    <div className="aap-centered">
      <LoadingIndicator visible testId={editAdvertScreenKeys.loadingIndicator} />
    </div>
  );
  if (state instanceof AdvertInfoFetchFailedState) {
    body = (
      <EmptyView
        image={assetImage('assets/icons/ic_information.png')}
        message={texts.something_went_wrong_690169355}
        action={
          new ActionButton(texts.try_again_19647203, () => bloc.add(new FetchAdvertInfoEvent(id)))
        }
        viewKey={editAdvertScreenKeys.errorView}
        backgroundColor={colors.secondary}
      />
    );
  } else if (state instanceof AdvertInfoFetchedState) {
    const prepared = preparedAdvert(state.advert, advert, editRateType, config);
    const isSell = advert.type === AdvertType.sell;
    body = (
      <AddAdvertPage
        ref={form}
        advert={prepared}
        catalogueMethods={isSell ? [] : (advert.paymentMethodsList(catalogue) ?? [])}
        savedMethods={isSell ? (state.advert.paymentMethodDetails ?? []) : []}
        isQuickAdd={isQuickAdd}
        isRateTypeSwitch={isRateTypeSwitch}
      />
    );
  }

  return (
    <div data-testid={editAdvertScreenKeys.page} className="aap-page">
      <FormPageAppBar
        title={title}
        backButtonKey={editAdvertScreenKeys.backButton}
        onBack={() => {
          if (mayLeave()) navigator.pop();
        }}
      />
      <div className="zk-page-body">{body}</div>
    </div>
  );
}
