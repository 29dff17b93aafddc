/*
 * Shows where an order stands with its rating, taking the first case that fits: the rating given,
 * a note that rating is no longer possible, or a chip that opens the rating dialog together with
 * the deadline. The deadline is the completion time plus the review period from the website status
 * config, so the card renders again when that config changes.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { P2PConfigExtension, WebsiteStatusCubit } from '../../../core';
import { CustomChip, Icon, RatingBar, StatusEnum, statusColor } from '../../../kit';
import { toStringWithTime, useLocalization } from '../../../l10n';
import type { Order } from '../../data/order';
import { OrderIcons } from '../order-icons';
import { orderDetailsKeys } from '../order-keys';
import { useOrdersHost } from '../orders-host';
import { openRatingDialog } from './order-rating-dialog';
import './rating.css';

/** The user's rating of a completed order, or the way to give one while it may be given. */
export function OrderDetailsReviewInfo({ order }: { order: Order }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useOrdersHost();
  const websiteStatus = useBloc(WebsiteStatusCubit);
  // Read before the early returns even though only the last case uses it, because React needs the
  // same hooks in the same order on each render.
  const config = useBlocState(websiteStatus, (state) => state.data?.p2pConfig);
  const review = order.reviewDetails;

  // Checked before `isReviewable`, so a rating stays visible after the period ends. An undefined
  // recommendation shows the stars alone, while false still shows the thumb down.
  if (review !== undefined) {
    return (
      <div data-testid={orderDetailsKeys.reviewCard}>
        <div className="rtg-review-title">{texts.your_transaction_exp_473808810}</div>
        <div className="rtg-review-row">
          <RatingBar
            rating={review.rating}
            starSize={24}
            semanticsLabel={`${review.rating}`}
            testId="orderDetailsScreen_reviewRatingKey"
          />
          {review.recommended !== undefined && (
            <span className="rtg-review-recommended">
              <Icon
                icon={review.recommended ? OrderIcons.thumbUp : OrderIcons.thumbDown}
                size={16}
                color={(review.recommended ? colors.success : colors.danger).css}
              />
              {review.recommended ? texts.recommended_643979007 : texts.not_recommended_884932657}
            </span>
          )}
        </div>
      </div>
    );
  }

  if (!order.isReviewable) {
    return (
      <div data-testid={orderDetailsKeys.reviewCard}>
        <CustomChip
          label={texts.not_rated_1038186512}
          icon={OrderIcons.star}
          contentColor={colors.lessProminent}
          borderColor={colors.lessProminent}
        />
        <div className="rtg-review-note">{texts.you_can_no_longer_ra_112894527}</div>
      </div>
    );
  }

  // Without a completion time there is no deadline to state, so nothing is shown, not even the
  // chip.
  if (order.completionTime === undefined) return null;
  // While the config is not loaded the period counts as 0 and the deadline equals the completion
  // time.
  const periodSeconds = config === undefined ? 0 : P2PConfigExtension.reviewPeriodDuration(config);
  // The period is in seconds and `getTime` in milliseconds: 86,400 s becomes 86,400,000 ms, one
  // day after completion.
  const deadline = new Date(order.completionTime.getTime() + periodSeconds * 1000);
  return (
    <div data-testid={orderDetailsKeys.reviewCard}>
      <CustomChip
        testId={orderDetailsKeys.rateChip}
        label={texts.rate_this_transactio_612645679}
        icon={OrderIcons.star}
        contentColor={statusColor(StatusEnum.warning, colors)}
        labelStyle={TextStyles.caption.copyWith({ color: colors.general })}
        borderColor={colors.lessProminent}
        onTap={() => void openRatingDialog(texts, order, host.repositoryServices())}
      />
      <div className="rtg-review-note">
        {texts.you_have_until_date_1056629068(toStringWithTime(deadline, { utc: true }))}
      </div>
    </div>
  );
}
