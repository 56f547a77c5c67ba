/*
 * Shows the first feedback step: the stars pass a new rating up to the parent, and NEXT hands the
 * current one on.
 */
import { Button, ButtonVariant } from '../../frame/controls';
import { StarRating } from './StarRating';
import styles from './WorkoutFeedback.module.css';

export interface RatingScreenProps {
  /**
   * 0 means that no star has been chosen yet, and NEXT stays disabled until that changes.
   */
  rating: number;
  onRatingChange: (rating: number) => void;
  onNext: (rating: number) => void;
}

export function RatingScreen({ rating, onRatingChange, onNext }: RatingScreenProps) {
  return (
    <div className={styles.step}>
      <p className={styles.label}>FEEDBACK</p>
      <h2 className={styles.question}>How would you rate your Workout session?</h2>
      <StarRating rating={rating} onChange={onRatingChange} />
      <Button
        variant={ButtonVariant.Secondary}
        className={styles.action}
        disabled={rating === 0}
        onPress={() => onNext(rating)}
      >
        NEXT
      </Button>
    </div>
  );
}
