/*
 * Draws a row of star buttons for a rating held by the parent, and reports the value of the star
 * clicked.
 */
import { Star } from 'lucide-react';
import styles from './WorkoutFeedback.module.css';

export const STAR_COUNT = 5;

export interface StarRatingProps {
  rating: number;
  onChange: (rating: number) => void;
}

export function StarRating({ rating, onChange }: StarRatingProps) {
  return (
    <div className={styles.stars} role="group" aria-label="Rating">
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const value = index + 1;
        // Stars fill up to the rating, but only the one equal to it counts as pressed: a rating of
        // 3 fills 1, 2 and 3 and presses 3.
        const isFilled = value <= rating;
        return (
          <button
            key={value}
            type="button"
            className={styles.star}
            aria-label={`Rate ${value} ${value === 1 ? 'star' : 'stars'}`}
            aria-pressed={value === rating}
            data-filled={isFilled}
            onClick={() => onChange(value)}
          >
            <Star size={36} aria-hidden="true" focusable="false" fill={isFilled ? 'currentColor' : 'none'} />
          </button>
        );
      })}
    </div>
  );
}
