/*
 * Draws the body of the order page: a fixed status card, a warning for open orders, and a
 * scrolling part with the order's details. The order passed in is the only order data used; which
 * cards appear, and their wording, follow from its status and from whether the user buys or sells.
 * The countdown runs on the device's clock, corrected by the known difference to the server's. A
 * feature flag decides whether payment methods appear as a list or as plain text.
 */
import type { Decimal } from '@zavro/decimal';
import { type Color, TextStyles, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import {
  FeatureFlag,
  FeatureFlagBuilder,
  FeaturesEnum,
  NumExtension,
  useCurrencyFormat,
  xTrim,
} from '../../../core';
import {
  CountdownChip,
  CustomTableRow,
  Icon,
  type IconData,
  InformationRow,
  SlideInAnimation,
} from '../../../kit';
import { type Localization, toStringWithTime, useLocalization } from '../../../l10n';
import {
  type AdvertiserPaymentMethod,
  PaymentMethodsExpansionGroup,
} from '../../../payment-methods';
import { type Order, OrderExtension } from '../../data/order';
import { OrderStatusEnum } from '../../data/order-enums';
import { serverNow } from '../../data/server-clock';
import { AlertLossOfFundsBanner } from '../order-banners';
import { OrderIcons } from '../order-icons';
import { orderDetailsKeys } from '../order-keys';
import { useOrdersHost } from '../orders-host';
import { OrderDetailsReviewInfo } from '../rating/order-details-review-info';
import { useRenderAt, useServerTimeDifference } from '../use-server-clock';
import './order-details.css';

const S = OrderStatusEnum;

/** The decimals a rate is shown with: as many as it has up to 6, at least 2. */
export function rateDecimals(rate: Decimal): number {
  // The limits are applied inside NumExtension: 1.5 is shown with 2 decimals, 1.2345 with 4.
  return NumExtension.decimalPointLength(rate);
}

/** Whether time is left on the order by the server's clock, and the render at its end. */
function useTimeLeft(order: Order): { isLeft: boolean; endOnDevice: Date } {
  const difference = useServerTimeDifference();
  // Converts the server's expiry time to the moment the device's clock will show then. If the
  // server is 5 seconds ahead, an expiry at 12:00:00 becomes 11:59:55 on the device. An unknown
  // difference counts as zero until it is learned.
  const endOnDevice = new Date(order.expiryTime.getTime() - (difference ?? 0));
  const isLeft = OrderExtension.isExpired(order, serverNow(difference));
  // Nothing else changes at the moment of expiry, so a render has to be asked for; with undefined,
  // none is planned.
  useRenderAt(isLeft ? endOnDevice.getTime() : undefined);
  return { isLeft, endOnDevice };
}

/**
 * The first match wins, so whose turn it is comes before the outcome. Orders that wait for nobody
 * and did not complete successfully end in the subdued colour.
 */
function statusColor(order: Order, colors: ReturnType<typeof useTheme>['colors']): Color {
  if (OrderExtension.isAwaitingUserAction(order)) return colors.coral;
  if (OrderExtension.isAwaitingCounterPartyAction(order)) return colors.warning;
  if (OrderExtension.hasSuccessfullyCompleted(order)) return colors.success;
  return colors.lessProminent;
}

/**
 * Successful completion is tested first, then the three listed statuses get the cancel icon. Every
 * other status falls through to the clock, so a newly added one would show the clock too.
 */
function statusIconOf(order: Order): IconData {
  if (OrderExtension.hasSuccessfullyCompleted(order)) return OrderIcons.checkCircle;
  if ([S.timedOut, S.cancelled, S.disputed].includes(order.status)) return OrderIcons.cancelCircle;
  return OrderIcons.clock;
}

/** The status line, the amount, the order id and the countdown or status icon. */
function OrderDetailsStatusCard({ order }: { order: Order }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const currencyText = useCurrencyFormat();
  const { isLeft, endOnDevice } = useTimeLeft(order);
  const isOpen = OrderExtension.isOpen(order);
  const isCompleted = order.status === S.completed;
  // Used for the amount and for the status icon, while the status title has its own colour. An
  // open, completed or disputeCompleted order stands out; the others are subdued.
  const amountColor =
    isCompleted || order.status === S.disputeCompleted || isOpen
      ? colors.prominent
      : colors.lessProminent;
  // Open orders show what is to be paid; finished ones what changed hands.
  const amount =
    isOpen || !OrderExtension.hasSuccessfullyCompleted(order)
      ? currencyText(order.price, order.localCurrency)
      : currencyText(order.amount, order.accountCurrency);
  // Only the completed status gets a prefix, so an order in disputeCompleted shows the bare
  // amount. The template then begins with a space, which the trim below removes.
  const prefix = isCompleted
    ? order.isBuyOrderForUser
      ? texts.you_ve_received_527743104
      : texts.you_sold_647452700
    : '';
  // Countdown and status icon share one place, so just one of them is drawn. The chip's key is its
  // end time: when the clock difference becomes known and moves the end, React mounts a fresh chip
  // instead of keeping one that started from the old end.
  return (
    <SlideInAnimation offset={[0, -1]}>
      <section className="ord-status-card">
        <div className="ord-status-texts">
          <span
            data-testid={orderDetailsKeys.statusTitle}
            style={TextStyles.title.copyWith({ color: statusColor(order, colors) }).css}
          >
            {OrderExtension.statusTitle(order, texts)}
          </span>
          <span
            data-testid={orderDetailsKeys.statusAmount}
            style={TextStyles.lightTitle.copyWith({ color: amountColor }).css}
          >
            {`${prefix} ${amount}`.trim()}
          </span>
          <span
            data-testid={orderDetailsKeys.orderId}
            style={
              TextStyles.caption.copyWith({ color: isOpen ? colors.general : colors.lessProminent })
                .css
            }
          >
            {texts.order_id_orderid_1013256129(order.id)}
          </span>
        </div>
        {isLeft ? (
          <div className="ord-time-left">
            <span className="ord-time-left-label">{texts.time_left_743891397}</span>
            <CountdownChip
              key={endOnDevice.getTime()}
              endTime={endOnDevice}
              testId={orderDetailsKeys.countdown}
            />
          </div>
        ) : (
          <Icon
            icon={statusIconOf(order)}
            size={48}
            color={amountColor.css}
            testId={orderDetailsKeys.statusIcon}
            label={statusIconOf(order).name}
          />
        )}
      </section>
    </SlideInAnimation>
  );
}

/** The parties, the amounts, the rate and the time the order was placed. */
function OrderDetailsInformationCard({ order }: { order: Order }) {
  const texts = useLocalization();
  const currencyText = useCurrencyFormat();
  const host = useOrdersHost();
  const buys = order.isBuyOrderForUser;
  // The same object supplies the nickname shown and the target of the tap, so the page opened is
  // that of the person named.
  const counterparty = {
    id: OrderExtension.counterpartyId(order),
    name: OrderExtension.counterpartyName(order),
  };
  // The values keep their places and only the titles swap. For a price of 150 in local currency
  // and an amount of 10 in account currency, a buyer reads send 150, receive 10, and a seller
  // reads receive 150, send 10. The real-name row is left out when the order has no such name, and
  // the rate is the one figure that gets its own number of decimals.
  return (
    <div>
      {/* The counterparty's nickname opens their advertiser page. */}
      <button
        type="button"
        className="zk-plain-button zk-ripple ord-counterparty"
        data-testid={orderDetailsKeys.counterparty}
        onClick={() => void host.navigateToAdvertiserStatsPage(counterparty)}
      >
        <CustomTableRow
          title={buys ? texts.seller_s_nickname_587848952 : texts.buyer_s_nickname_176012019}
          firstValue={counterparty.name}
        />
      </button>
      {OrderExtension.hasRealName(order) && (
        <CustomTableRow
          title={buys ? texts.seller_s_real_name_456340413 : texts.buyer_s_real_name_966304635}
          firstValue={OrderExtension.realName(order)}
          isHighlighted
        />
      )}
      <CustomTableRow
        title={buys ? texts.send_599378305 : texts.receive_951060064}
        firstValue={currencyText(order.price, order.localCurrency)}
      />
      <CustomTableRow
        title={buys ? texts.receive_951060064 : texts.send_599378305}
        firstValue={currencyText(order.amount, order.accountCurrency)}
        isHighlighted
      />
      <CustomTableRow
        title={texts.rate_order_accountcu_384877058(order.accountCurrency)}
        firstValue={currencyText(order.rate, order.localCurrency, rateDecimals(order.rate))}
      />
      <CustomTableRow
        title={texts.placed_on_869067016}
        firstValue={toStringWithTime(order.createdTime)}
        isHighlighted
      />
    </div>
  );
}

interface OrderDetailsIconInfoCardProps {
  icon: IconData;
  title: string;
  text: string;
  testId?: string;
}

/** An icon beside a title over a text: the payment, contact and instruction cards. */
function OrderDetailsIconInfoCard({ icon, title, text, testId }: OrderDetailsIconInfoCardProps) {
  const colors = useTheme().colors;
  // The text passes through xTrim here, so callers can hand over the order's fields as they are.
  return (
    <div data-testid={testId} className="ord-icon-info">
      <Icon icon={icon} size={16} color={colors.lessProminent.css} style={{ marginTop: 2 }} />
      <InformationRow label={title} value={xTrim(text)} />
    </div>
  );
}

function CardDivider() {
  return <hr className="ord-card-divider" />;
}

/**
 * An incoming order gets the neutral title whatever the advert's side. For the others the title
 * names the side the advert was placed on: a buy advert carries the buyer's instructions.
 */
function instructionsTitle(order: Order, texts: Localization): string {
  if (order.isIncoming) return texts.instructions_913022725;
  return order.advertDetails.isBuy
    ? texts.buyer_s_instructions_194997219
    : texts.seller_s_instruction_774212064;
}

/** The payment details, the contact details and the instructions of an order still under way. */
function PayableCards({ order }: { order: Order }) {
  const texts = useLocalization();
  // Built once because both branches below use it, though they show it under different conditions.
  const paymentDetails = (
    <OrderDetailsIconInfoCard
      icon={OrderIcons.accountBalance}
      title={texts.payment_details_275010227}
      text={order.paymentInfo}
      testId="orderDetailsScreen_paymentDetailsKey"
    />
  );
  // Without payment methods the text card is shown whether the flag is on or off, as the builder
  // ignores its argument. With them it is only the fallback for a flag that is off, because the
  // list in the body replaces it when the flag is on. The test is for undefined, so an empty list
  // counts as having methods.
  return (
    <>
      {order.paymentMethodDetails === undefined ? (
        <FeatureFlagBuilder feature={FeaturesEnum.paymentMethod} builder={() => paymentDetails} />
      ) : (
        <FeatureFlag feature={FeaturesEnum.paymentMethod} off={paymentDetails} />
      )}
      <CardDivider />
      <OrderDetailsIconInfoCard
        icon={OrderIcons.call}
        title={
          order.isBuyOrderForUser
            ? texts.seller_s_contact_det_524648244
            : texts.contact_details_964512151
        }
        text={order.contactInfo}
        testId="orderDetailsScreen_contactDetailsKey"
      />
      {OrderExtension.hasInstructions(order) && (
        <>
          <CardDivider />
          <OrderDetailsIconInfoCard
            icon={OrderIcons.assignment}
            title={instructionsTitle(order, texts)}
            text={order.advertDetails.description ?? ''}
            testId="orderDetailsScreen_instructionsKey"
          />
        </>
      )}
    </>
  );
}

/**
 * There is no fallback for a flag that is off, so nothing is drawn here then; for a payable order
 * PayableCards shows the text card instead.
 */
function Methods({ methods }: { methods: readonly AdvertiserPaymentMethod[] }): ReactNode {
  return (
    <FeatureFlag feature={FeaturesEnum.paymentMethod}>
      <PaymentMethodsExpansionGroup paymentMethods={methods} />
    </FeatureFlag>
  );
}

/** The order page's body: the status card on top, the rest scrolling below it. */
export function OrderDetailsBodyCard({ order }: { order: Order }) {
  // The status card and the warning sit outside the scrolling element and stay in view. The
  // conditions are separate tests, not a chain, so each section appears on its own terms: the
  // warning follows isOpen, the payment, contact and instruction cards follow isPayable, and the
  // review needs a successfully completed order.
  return (
    <div className="ord-details-body">
      <OrderDetailsStatusCard order={order} />
      {OrderExtension.isOpen(order) && (
        <div className="ord-banner-box">
          <FeatureFlagBuilder
            feature={FeaturesEnum.paymentMethod}
            builder={(isOn) => <AlertLossOfFundsBanner paymentMethodFeatureEnabled={isOn} />}
          />
        </div>
      )}
      <div className="ord-details-scroll">
        <OrderDetailsInformationCard order={order} />
        {order.paymentMethodDetails !== undefined && (
          <Methods methods={order.paymentMethodDetails} />
        )}
        {OrderExtension.isPayable(order) && <PayableCards order={order} />}
        {OrderExtension.hasSuccessfullyCompleted(order) && (
          <div className="ord-review-box">
            <OrderDetailsReviewInfo order={order} />
          </div>
        )}
      </div>
    </div>
  );
}
