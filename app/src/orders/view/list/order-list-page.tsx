import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { APIError, StateStatus } from '../../../core';
import {
  ActionButton,
  assetImage,
  BaseDivider,
  DefaultTabBar,
  EmptyView,
  ListBuilder,
  type ListBuilderState,
  MessageArea,
  type PageFetcher,
  useSnackbar,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import type { Order } from '../../data/order';
import { OrderListAPIRepository } from '../../data/order-list-api-repository';
import { OrderListCubit } from '../../state/order-list-cubit';
import { OrderPageFrame } from '../order-page';
import { useOrdersHost } from '../orders-host';
import { OrderCard } from './order-card';
import { OrderListHelper, sameOrder } from './order-list-helper';
import { orderListKeys } from './order-list-keys';
import { OrderDeliveries, OrderListPager } from './order-list-pager';
import './order-list.css';

interface OrderListPageProps {
  /**
   * The list shown, Active (0) or Past (1), when the page's holder keeps the choice (the main
   * page does, so that it can be set before this page is loaded).
   */
  tab?: number;
  /** Called with the list the user chose; the holder then shows it through `tab`. */
  onTabChanged?: (index: number) => void;
}

/**
 * The Orders tab: the user's active and past orders, each a paged list, kept live by one
 * subscription to every change of the user's orders. A changed order moves to the list it now
 * belongs to at once, tinted until the user opens it.
 */
export function OrderListPage({ tab, onTabChanged }: OrderListPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const services = useOrdersHost().repositoryServices();
  const [cubit, setCubit] = useState<OrderListCubit | undefined>(undefined);
  useEffect(() => {
    const made = new OrderListCubit(new OrderListAPIRepository(accountCubit, services));
    setCubit(made);
    return () => void made.close();
  }, [accountCubit, services]);
  return (
    <OrderPageFrame testId={orderListKeys.page}>
      <MessageArea contained>
        {cubit !== undefined && (
          <OrderListBody cubit={cubit} tab={tab} onTabChanged={onTabChanged} />
        )}
      </MessageArea>
    </OrderPageFrame>
  );
}

type ListRef = RefObject<ListBuilderState<Order> | null>;

function errorText(error: unknown, texts: Localization): string {
  return (
    (error instanceof APIError ? error.userMessage(texts) : undefined) ??
    texts.something_went_wrong_690169355
  );
}

interface BodyProps extends OrderListPageProps {
  cubit: OrderListCubit;
}

function OrderListBody({ cubit, tab: heldTab, onTabChanged }: BodyProps) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const snackbar = useSnackbar();
  const accountCubit = useBloc(AccountCubit);
  const [ownTab, setOwnTab] = useState(0);
  const tab = heldTab ?? ownTab;
  const opened = useRef(new Set<number>());
  opened.current.add(tab);
  const activeList: ListRef = useRef(null);
  const pastList: ListRef = useRef(null);
  const [deliveries] = useState(() => new OrderDeliveries());
  const [pagers] = useState(() => ({
    active: new OrderListPager(true, cubit.repository, deliveries),
    past: new OrderListPager(false, cubit.repository, deliveries),
  }));
  const [updated, setUpdated] = useState<ReadonlySet<string>>(() => new Set());
  // The last order applied to the lists. The subscribe and unsubscribe runs come back with
  // the order delivered before them; only a newly delivered one is applied.
  const applied = useRef<Order | undefined>(cubit.state.data);

  useBlocListener(cubit, (state) => {
    if (state.status === StateStatus.failure) {
      snackbar.show(errorText(state.error, texts));
      return;
    }
    const order = state.data;
    if (state.status !== StateStatus.success || order === undefined || order === applied.current) {
      return;
    }
    applied.current = order;
    deliveries.record(order);
    setUpdated((ids) => new Set(ids).add(order.id));
    OrderListHelper.updateTheListsWithNewOrder(
      activeList.current ?? undefined,
      order,
      pastList.current ?? undefined,
      sameOrder,
    );
  });

  // Back online and signed in again: whatever changed meanwhile was not delivered, so the
  // lists are read again (a list that failed offline shows its orders now).
  useEffect(() => {
    let wasLoaded = accountCubit.state instanceof AccountLoadedState;
    const subscription = accountCubit.stream.subscribe((state) => {
      const isLoaded = state instanceof AccountLoadedState;
      if (isLoaded && !wasLoaded) {
        void activeList.current?.refresh();
        void pastList.current?.refresh();
      }
      wasLoaded = isLoaded;
    });
    return () => subscription.unsubscribe();
  }, [accountCubit]);

  const list = (isActive: boolean) => {
    const ref = isActive ? activeList : pastList;
    const pager = isActive ? pagers.active : pagers.past;
    return (
      <OrderList
        listRef={ref}
        pager={pager}
        onFailure={(error) => {
          // With orders on screen the failure shows here; without, the list shows it.
          if ((ref.current?.items.length ?? 0) > 0) snackbar.show(errorText(error, texts));
        }}
        card={(order) => (
          <OrderCard
            order={order}
            isUpdated={updated.has(order.id)}
            onReturned={() => {
              setUpdated((ids) => {
                const next = new Set(ids);
                next.delete(order.id);
                return next;
              });
              void ref.current?.refresh();
            }}
            onReviewed={() => void ref.current?.refresh()}
          />
        )}
      />
    );
  };

  return (
    <>
      <DefaultTabBar
        tabBarKey={orderListKeys.tabBar}
        tabs={[texts.active_orders_997653128, texts.past_orders_722193833]}
        selectedIndex={tab}
        onTap={onTabChanged ?? setOwnTab}
        backgroundColor={colors.secondary}
      />
      <div className="ord-list-panes">
        {[true, false].map((isActive, index) =>
          opened.current.has(index) ? (
            <div
              key={isActive ? 'active' : 'past'}
              role="tabpanel"
              data-testid={isActive ? orderListKeys.activeList : orderListKeys.pastList}
              hidden={index !== tab}
              className="ord-list-pane"
            >
              {list(isActive)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

interface OrderListProps {
  listRef: ListRef;
  pager: OrderListPager;
  card: (order: Order) => ReactNode;
  onFailure: (error: unknown) => void;
}

function OrderList({ listRef, pager, card, onFailure }: OrderListProps) {
  const texts = useLocalization();
  const [failure, setFailure] = useState<unknown>(undefined);
  const fetchPage: PageFetcher<Order> = async (page, { refreshing }) => {
    try {
      const orders = await pager.page(page, listRef.current?.items ?? [], refreshing);
      setFailure(undefined);
      return orders;
    } catch (error) {
      setFailure(error);
      onFailure(error);
      throw error;
    }
  };
  const image = assetImage('assets/icons/empty_order.png');
  return (
    <ListBuilder<Order>
      ref={listRef}
      pageFetcher={fetchPage}
      itemKey={(order) => order.id}
      itemBuilder={(_, order) => card(order)}
      separatorBuilder={() => <BaseDivider />}
      emptyView={
        <EmptyView
          viewKey={orderListKeys.emptyView}
          image={image}
          title={texts.you_have_no_orders_1017696905}
        />
      }
      errorView={
        <EmptyView
          viewKey={orderListKeys.errorView}
          image={image}
          title={texts.something_went_wrong_690169355}
          message={failure instanceof APIError ? failure.message : undefined}
          action={new ActionButton(texts.try_again_19647203, () => void listRef.current?.refresh())}
        />
      }
    />
  );
}
