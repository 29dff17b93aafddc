/*
 * Pins the rounding rule behind the star bar and the texts beside it. The first block checks
 * starKinds on bare numbers; the second renders StarRating and reads its average, count and icons
 * by test id, so the rule is also seen in drawn stars.
 */
import { screen } from '@testing-library/react';
import { renderKit } from './kit-test-utils';
import { type StarKind, starKinds } from './rating-bar';
import { StarRating } from './star-rating';

const f: StarKind = 'full';
const h: StarKind = 'half';
const e: StarKind = 'empty';

describe('starKinds', () => {
  // A remainder from a quarter up gives a half star and from three quarters up a full one: 3.2
  // stays at three, 4.25 adds a half, 3.75 fills the fourth.
  it.each([
    [0, [e, e, e, e, e]],
    [5, [f, f, f, f, f]],
    [4.8, [f, f, f, f, f]],
    [3.3, [f, f, f, h, e]],
    [3.5, [f, f, f, h, e]],
    [3.2, [f, f, f, e, e]],
    [3.75, [f, f, f, f, e]],
    [0.25, [h, e, e, e, e]],
    [4.25, [f, f, f, f, h]],
  ])('rating %d shows %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});

describe('StarRating', () => {
  // Only a count of 1 takes the singular; 0 reads as plural.
  it.each([
    [true, 1, '(1 rating)'],
    [true, 12, '(12 ratings)'],
    [true, 0, '(0 ratings)'],
    [false, 12, '(12)'],
    [false, 1, '(1)'],
  ])('detailed %s with %i ratings reads %s', (isDetailed, count, text) => {
    renderKit(
      <StarRating rating={4.5} ratingCount={count} starSize={12} isDetailed={isDetailed} />,
    );
    expect(screen.getByTestId('starRating_ratingCountKey')).toHaveTextContent(text);
    expect(screen.getByTestId('starRating_ratingAverageKey')).toHaveTextContent('4.5');
  });

  it('draws the stars of its rating', () => {
    renderKit(<StarRating rating={3.3} ratingCount={3} starSize={16} isDetailed />);
    const stars = screen.getByTestId('starRating_ratingBarKey').querySelectorAll('[data-icon]');
    expect([...stars].map((s) => s.getAttribute('data-icon'))).toEqual([
      'star',
      'star',
      'star',
      'star_half',
      'star_border',
    ]);
  });
});
