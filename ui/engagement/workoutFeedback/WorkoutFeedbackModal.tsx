/*
 * Asks for a workout rating and then for phrases about the experience, in two steps inside one
 * overlay. The step picks the screen and the progress bar's value, while the rating and phrases
 * are held here and handed down with ways to change them. Submitting passes both answers to
 * onSubmit and clears them; it doesn't call onClose, so closing then is up to the parent.
 */
import { useState } from 'react';
import { CloseButton, Overlay } from '../../frame/controls';
import { ExperienceScreen } from './ExperienceScreen';
import { toggleExperience } from './experienceOptions';
import { RatingScreen } from './RatingScreen';
import styles from './WorkoutFeedback.module.css';

export interface WorkoutFeedbackModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSubmit: (rating: number, experiences: string[]) => void;
}

type Step = 'rating' | 'experience';

// The answers live here, outside the modal's own tree, so that they outlast an Escape or a click
// outside and show again when the question opens later.
export function WorkoutFeedbackModal({ isOpen, onClose, onSubmit }: WorkoutFeedbackModalProps) {
  const [step, setStep] = useState<Step>('rating');
  // 0 means not rated yet, and submit refuses it.
  const [rating, setRating] = useState(0);
  const [experiences, setExperiences] = useState<string[]>([]);

  const reset = () => {
    setStep('rating');
    setRating(0);
    setExperiences([]);
  };
  // Only the close button comes here; the overlay gets the plain onClose, which leaves the answers
  // in place.
  const closeAndForget = () => {
    onClose();
    reset();
  };
  const submit = (chosen: string[]) => {
    // An incomplete answer returns before the reset, so what was already entered stays.
    if (rating === 0 || chosen.length === 0) return;
    onSubmit(rating, chosen);
    reset();
  };

  return (
    <Overlay
      variant="centred"
      isOpen={isOpen}
      onClose={onClose}
      label="Workout feedback"
      className={styles.content}
      testId="workout-feedback-modal"
    >
      <span className={styles.close}>
        <CloseButton onPress={closeAndForget} label="Close feedback" hasHoverEffect />
      </span>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Feedback progress"
        aria-valuemin={1}
        aria-valuemax={2}
        aria-valuenow={step === 'rating' ? 1 : 2}
      >
        <span className={styles.segment} data-lit={step === 'rating'} />
        <span className={styles.segment} data-lit={step === 'experience'} />
      </div>
      {step === 'rating' ? (
        <RatingScreen rating={rating} onRatingChange={setRating} onNext={() => setStep('experience')} />
      ) : (
        <ExperienceScreen
          experiences={experiences}
          onToggle={(phrase) => setExperiences((chosen) => toggleExperience(chosen, phrase))}
          onSubmit={submit}
        />
      )}
    </Overlay>
  );
}
