// The order pages as the shell's routes open them. Loaded on demand only, so that the order
// pages stay out of the first load.
import { Advert } from '../../market';
import { OrderCreatePage } from '../../orders';
import type { AdvertInput, OrderInput } from '../navigation/route-inputs';
import { PageAppBar } from '../views/page-app-bar';

export interface OrderCreateRoutePageProps {
  advertId: string;
  /** The advert the calling list holds. */
  advert: AdvertInput;
  /** Opens the new order's page in place of the creation page. */
  onOrderCreated: (order: OrderInput) => void;
}

/** Order creation under "order/create": the advert the calling list holds, if it is one. */
export function OrderCreateRoutePage({
  advertId,
  advert,
  onOrderCreated,
}: OrderCreateRoutePageProps) {
  return (
    <OrderCreatePage
      advertId={advertId}
      advert={advert instanceof Advert ? advert : undefined}
      onOrderCreated={onOrderCreated}
      appBar={(title) => <PageAppBar title={title} />}
    />
  );
}
