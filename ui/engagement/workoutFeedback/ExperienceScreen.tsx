/*
 * Shows the second feedback step, where phrases are toggled and then submitted. The chosen phrases
 * belong to the parent: a click only passes the phrase up, and the pressed and blocked states are
 * worked out again from the list that comes back down.
 */
import { useEffect, useRef } from 'react';
import { Button, ButtonVariant } from '../../frame/controls';
import { EXPERIENCE_ROWS, MAX_EXPERIENCES } from './experienceOptions';
import styles from './WorkoutFeedback.module.css';

export interface ExperienceScreenProps {
  experiences: readonly string[];
  onToggle: (phrase: string) => void;
  onSubmit: (experiences: string[]) => void;
}

export function ExperienceScreen({ experiences, onToggle, onSubmit }: ExperienceScreenProps) {
  const isFull = experiences.length >= MAX_EXPERIENCES;
  // The rating step's NEXT, which had the focus, is gone: the focus moves to this step's question
  // rather than out of the modal.
  const questionRef = useRef<HTMLHeadingElement>(null);
  // The heading takes focus from script because of its tabIndex of -1, which keeps it out of the
  // Tab order. The empty dependency list makes this happen on mount only, so toggling a phrase
  // does not pull the focus away.
  useEffect(() => questionRef.current?.focus(), []);
  return (
    <div className={styles.step}>
      <p className={styles.label}>FEEDBACK</p>
      <h2 ref={questionRef} tabIndex={-1} className={styles.question}>
        What best describes your experience?
      </h2>
      <p className={styles.hint}>Select up to 3 options.</p>
      <div className={styles.options} role="group" aria-label="Experience">
        {EXPERIENCE_ROWS.map((row) => (
          <div key={row.join('|')} className={styles.optionRow}>
            {row.map((phrase) => {
              const isChosen = experiences.includes(phrase);
              // A blocked phrase is marked with aria-disabled alone, so it stays focusable and its
              // click still calls onToggle. The limit itself is kept by toggleExperience, which
              // leaves a full list unchanged.
              const isBlocked = isFull && !isChosen;
              return (
                <button
                  key={phrase}
                  type="button"
                  className={styles.option}
                  aria-pressed={isChosen}
                  aria-disabled={isBlocked || undefined}
                  onClick={() => onToggle(phrase)}
                >
                  {phrase}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <Button
        variant={ButtonVariant.Secondary}
        className={styles.action}
        disabled={experiences.length === 0}
        onPress={() => onSubmit([...experiences])}
      >
        SUBMIT
      </Button>
    </div>
  );
}
