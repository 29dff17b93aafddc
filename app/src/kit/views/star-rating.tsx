/*
 * Shows a rating as number, stars and count, with isDetailed choosing both the text styles and the
 * wording of the count. The bar receives the unrounded rating while the number is fixed to one
 * decimal, so 3.96 reads "4.0" but reaches the bar as 3.96.
 */
import { TextStyles, useTheme } from '@zavro/theme';
import { useLocalization } from '../../l10n';
import { RatingBar } from './rating-bar';
import { textCss } from './style';
import './views.css';

interface StarRatingProps {
  rating: number;
  ratingCount: number;
  starSize: number;
  /** Detailed: caption texts and "(12 ratings)"; plain: small texts and "(12)". */
  isDetailed?: boolean;
  /** Accessible name of the star bar. */
  semanticsLabel?: string;
}

/** The rating with one decimal, its five stars and the number of ratings. */
export function StarRating({
  rating,
  ratingCount,
  starSize,
  isDetailed = false,
  semanticsLabel,
}: StarRatingProps) {
  const colors = useTheme().colors;
  const l10n = useLocalization();
  const averageCss = isDetailed
    ? textCss(TextStyles.caption, colors.prominent)
    : textCss(TextStyles.overline, colors.general);
  const countCss = isDetailed
    ? textCss(TextStyles.caption, colors.lessProminent)
    : textCss(TextStyles.overline, colors.general);
  // The parentheses are added in the markup, so count holds only the inner text: for 12 ratings
  // "12" when plain and the localized plural when detailed. Exactly 1 has its own message, which
  // takes no number.
  let count = String(ratingCount);
  if (isDetailed) {
    count =
      ratingCount === 1 ? l10n.count_rating_933431364 : l10n.count_ratings_149819971(ratingCount);
  }
  return (
    <span data-testid="starRatingKey" className="zk-star-rating">
      <span data-testid="starRating_ratingAverageKey" style={averageCss}>
        {rating.toFixed(1)}
      </span>
      <RatingBar
        rating={rating}
        starSize={starSize}
        testId="starRating_ratingBarKey"
        semanticsLabel={semanticsLabel}
      />
      <span data-testid="starRating_ratingCountKey" style={countCss}>
        ({count})
      </span>
    </span>
  );
}
