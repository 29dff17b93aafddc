import { useTheme } from '@zavro/theme';
import { roundHalfAwayFromZero } from '../../core';
import { Icon } from './icon';
import { KitIcons } from './icons';

export type StarKind = 'full' | 'half' | 'empty';

/** What each of the five stars shows for a rating: rounded to halves, a half star only where it falls. */
export function starKinds(rating: number): StarKind[] {
  const doubled = roundHalfAwayFromZero(rating * 2);
  const half = doubled / 2;
  return [1, 2, 3, 4, 5].map((n) => {
    if (n <= half) return 'full';
    if (rating < n && n === roundHalfAwayFromZero(half)) return 'half';
    return 'empty';
  });
}

const starIcon = { full: KitIcons.star, half: KitIcons.starHalf, empty: KitIcons.starBorder };

interface RatingBarProps {
  rating: number;
  starSize: number;
  /** Gap between stars, in px. */
  spacing?: number;
  testId?: string;
  semanticsLabel?: string;
}

/** Five stars in the warning colour: full, then an optional half, then outlined. */
export function RatingBar({
  rating,
  starSize,
  spacing = 0,
  testId,
  semanticsLabel,
}: RatingBarProps) {
  const colors = useTheme().colors;
  const stars = starKinds(rating).map((kind, i) => (
    <Icon
      // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed places
      key={i}
      icon={starIcon[kind]}
      size={starSize}
      color={colors.warning.css}
    />
  ));
  const css = {
    display: 'inline-flex',
    flexWrap: 'wrap',
    gap: spacing,
    alignItems: 'center',
  } as const;
  if (semanticsLabel !== undefined) {
    return (
      <span role="img" aria-label={semanticsLabel} data-testid={testId} style={css}>
        {stars}
      </span>
    );
  }
  return (
    <span aria-hidden data-testid={testId} style={css}>
      {stars}
    </span>
  );
}
