import type { KeyboardEvent, PointerEvent } from 'react';
import { RatingBar } from '../../../kit';
import './rating.css';

/** One star and its gap, in px: a touch at x gives the star x / 48, rounded up. */
const ratingStarStride = 48;

/** The rating for a touch `x` px from the field's left edge: 0 to 5, whole stars. */
export function ratingAt(x: number): number {
  const stars = x / ratingStarStride;
  if (stars >= 5) return 5;
  if (stars <= 0) return 0;
  return Math.ceil(stars);
}

interface FormRatingBarFieldProps {
  name: string;
  value: number | undefined;
  enabled: boolean;
  onChanged: (value: number) => void;
  label: string;
  testId?: string;
}

/**
 * The stars of the rating dialog: a tap or a horizontal drag sets the rating from the touch
 * position; the arrow keys move it by one star.
 */
export function FormRatingBarField({
  name,
  value,
  enabled,
  onChanged,
  label,
  testId,
}: FormRatingBarFieldProps) {
  const rating = value ?? 0;
  const setFrom = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const next = ratingAt(event.clientX - box.left);
    if (next !== rating) onChanged(next);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onChanged(Math.min(5, Math.max(0, rating + step)));
  };
  return (
    <div
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      aria-disabled={!enabled}
      data-name={name}
      data-testid={testId}
      onPointerUp={enabled ? setFrom : undefined}
      onPointerMove={enabled ? (e) => e.buttons > 0 && setFrom(e) : undefined}
      onKeyDown={enabled ? onKey : undefined}
      className="rtg-stars"
    >
      <RatingBar rating={rating} starSize={32} spacing={16} />
    </div>
  );
}
