/*
 * Lets the user mark one subtopic and confirm it with Continue. The mark is local to this
 * component, and the parent hears of a choice only on the press, so changing the mark has no
 * effect outside.
 */
import { useState } from 'react';
import { Button, ButtonVariant } from '../../frame/controls';
import styles from './ContactSupport.module.css';
import type { FeedbackSubcategory } from './types';

export interface SubcategoryListProps {
  subcategories: FeedbackSubcategory[];
  onContinue: (subcategory: FeedbackSubcategory) => void;
}

export function SubcategoryList({ subcategories, onContinue }: SubcategoryListProps) {
  // Null until the first pick, so no radio starts out checked.
  const [markedId, setMarkedId] = useState<string | null>(null);
  // Looked up again on each render; an id that is not in the list gives undefined, which disables
  // Continue and also stops its handler.
  const marked = subcategories.find((subcategory) => subcategory.id === markedId);
  return (
    <div className={styles.stack}>
      <p id="contact-support-subtopics" className={styles.lead}>
        What do you need help with?
      </p>
      <div className={styles.card} role="radiogroup" aria-labelledby="contact-support-subtopics">
        {subcategories.map((subcategory) => (
          <label key={subcategory.id} className={styles.row}>
            <span>{subcategory.label}</span>
            <input
              type="radio"
              name="contact-support-subtopic"
              className={styles.radio}
              checked={subcategory.id === markedId}
              onChange={() => setMarkedId(subcategory.id)}
            />
          </label>
        ))}
      </div>
      <Button
        variant={ButtonVariant.Secondary}
        className={styles.action}
        disabled={!marked}
        onPress={() => marked && onContinue(marked)}
      >
        Continue
      </Button>
    </div>
  );
}
