import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  ActionButton,
  ActionTile,
  assetImage,
  EmptyView,
  Icon,
  ListBuilder,
  LoadingIndicator,
  MessageArea,
  PageFrame,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { PaymentMethodEnumExtension } from '../../data/payment-method-extensions';
import { AdvertiserPaymentMethodsCubit } from '../../state/payment-methods-cubit';
import walletImage from '../assets/wallet.svg?url';
import { serverMessage, useOwnRequest } from '../own-request';
import { PaymentMethodIcon } from '../payment-method-catalogue-picker/payment-method-icon';
import { PaymentMethodIcons } from '../payment-method-icons';
import { usePaymentMethodsNavigation } from '../payment-methods-navigation';
import { PaymentMethodsAppBar } from './payment-methods-app-bar';
import { savedMethodLabel, savedMethodSubtitle } from './saved-method-label';
import './pages.css';

export const advertiserPaymentMethodsPageKeys = {
  page: 'advertiserPaymentMethodPageKey',
  addButton: 'advertiserPaymentMethodPage_FABKey',
  header: 'advertiserPaymentMethodPage_headerKey',
  item: 'advertiserPaymentMethodPage_itemKey',
} as const;

/** The height the add button takes at the foot of the page, its margin included. */
const fabSpace = 88;

/**
 * The user's saved payment methods, grouped by type (bank transfers, e-wallets, others), and
 * the way into adding, editing and deleting them.
 */
export function AdvertiserPaymentMethodsPage() {
  return (
    <PageFrame relative data-testid={advertiserPaymentMethodsPageKeys.page}>
      {/* The page's own snackbar area: its messages stay on it. */}
      <MessageArea contained>
        <AdvertiserPaymentMethodsBody />
      </MessageArea>
    </PageFrame>
  );
}

function AdvertiserPaymentMethodsBody() {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const navigation = usePaymentMethodsNavigation();
  const snackbar = useSnackbar();
  const cubit = useBloc(AdvertiserPaymentMethodsCubit);
  // The whole state: saved methods are equal by id, so an edited list would compare equal.
  const methods = useBlocState(cubit).data;
  const request = useOwnRequest();

  // The list is asked for afresh each time the page opens; the page shows how its own
  // request ended, not whatever the shared holder's state says of other requests.
  const { run } = request;
  useEffect(() => {
    run(() => cubit.fetch());
  }, [cubit, run]);

  const hasMethods = methods !== undefined && methods.length > 0;
  // Messages stand above the add button, which shows while there are methods (read when the
  // message comes, after the form page closed).
  const showsAddButton = useRef(hasMethods);
  showsAddButton.current = hasMethods;
  const show = (message: string) =>
    snackbar.show(message, { marginBottom: showsAddButton.current ? fabSpace : 0 });

  const add = async () => {
    snackbar.clear();
    if (await navigation.navigateToCreateAdvertiserPaymentMethodPage()) {
      show(texts.payment_method_added_792888372);
    }
  };

  const edit = async (method: AdvertiserPaymentMethod) => {
    snackbar.clear();
    const message = await navigation.navigateToEditAdvertiserPaymentMethodPage(method);
    if (message !== undefined) show(message);
  };

  let body: ReactNode;
  if (hasMethods) {
    body = <SavedMethodsList methods={methods} onEdit={(method) => void edit(method)} />;
  } else if (request.status === 'failed') {
    body = (
      <EmptyView
        image={assetImage('assets/icons/empty_order.png')}
        title={texts.something_went_wrong_690169355}
        message={serverMessage(request.error)}
        action={new ActionButton(texts.try_again_19647203, () => run(() => cubit.fetch()))}
      />
    );
  } else if (request.status === 'done') {
    body = <AdvertiserPaymentMethodEmptyView onAdd={() => void add()} />;
  } else {
    body = <LoadingIndicator visible />;
  }

  return (
    <>
      <PaymentMethodsAppBar
        title={texts.payment_methods_339713993}
        onBack={navigator.canPop() ? () => navigator.pop() : undefined}
      />
      <div className="pmpg-body">
        {body}
        {hasMethods && (
          <button
            type="button"
            className={`${ThemeClass.floatingActionButton} pmpg-fab`}
            data-testid={advertiserPaymentMethodsPageKeys.addButton}
            aria-label={texts.add_payment_method_549115534}
            title={texts.add_payment_method_549115534}
            onClick={() => void add()}
          >
            <Icon icon={PaymentMethodIcons.add} color={colors.prominent.css} />
          </button>
        )}
      </div>
    </>
  );
}

function SavedMethodsList({
  methods,
  onEdit,
}: {
  methods: readonly AdvertiserPaymentMethod[];
  onEdit: (method: AdvertiserPaymentMethod) => void;
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <div className="zk-page-body">
      <ListBuilder<AdvertiserPaymentMethod>
        initialData={methods}
        // Room under the last item for the add button.
        padding={`0 0 ${fabSpace}px`}
        itemKey={(method) => method.id}
        // The type's name orders the groups: bank, ewallet, other.
        groupKey={(method) => method.type.name}
        groupHeaderBuilder={(method) => (
          <div className="pmpg-header" data-testid={advertiserPaymentMethodsPageKeys.header}>
            <PaymentMethodIcon type={method.type} />
            <h2 className="pmpg-header-title">
              {PaymentMethodEnumExtension.name(method.type, texts)}
            </h2>
          </div>
        )}
        separatorBuilder={() => <div className="pmpg-separator" />}
        itemBuilder={(_, method) => (
          <ActionTile
            testId={advertiserPaymentMethodsPageKeys.item}
            title={savedMethodLabel(method)}
            subtitle={savedMethodSubtitle(method)}
            subtitleStyle={TextStyles.body1.copyWith({ color: colors.lessProminent })}
            contentPadding="8px 24px 8px 56px"
            onTap={() => onEdit(method)}
          />
        )}
      />
    </div>
  );
}

interface AdvertiserPaymentMethodEmptyViewProps {
  onAdd: () => void;
}

/** No saved method yet: an invitation to add one. */
function AdvertiserPaymentMethodEmptyView({ onAdd }: AdvertiserPaymentMethodEmptyViewProps) {
  const texts = useLocalization();
  return (
    <EmptyView
      image={walletImage}
      title={texts.you_have_no_payment_87162321}
      message={texts.add_a_new_payment_me_322129064}
      action={new ActionButton(texts.add_a_new_payment_me_420877851, onAdd)}
    />
  );
}
