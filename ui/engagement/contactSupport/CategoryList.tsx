/*
 * Shows the support topics as a card of buttons and keeps no state: a click hands the whole
 * category object to the parent, which decides what comes next.
 */
import { ChevronRight } from 'lucide-react';
import styles from './ContactSupport.module.css';
import type { FeedbackCategory } from './types';

export interface CategoryListProps {
  categories: FeedbackCategory[];
  onSelect: (category: FeedbackCategory) => void;
}

export function CategoryList({ categories, onSelect }: CategoryListProps) {
  // An empty list still gives the heading, above an empty card. A category without an iconUrl
  // shows its label alone, and the icon's empty alt keeps screen readers to that label.
  return (
    <section aria-labelledby="contact-support-topics">
      <h2 id="contact-support-topics" className={styles.heading}>
        SELECT A TOPIC
      </h2>
      <div className={styles.card}>
        {categories.map((category) => (
          <button key={category.id} type="button" className={styles.row} onClick={() => onSelect(category)}>
            <span className={styles.rowLabel}>
              {category.iconUrl && (
                <img className={styles.rowIcon} src={category.iconUrl} alt="" width={20} height={20} />
              )}
              <span>{category.label}</span>
            </span>
            <ChevronRight size={20} aria-hidden="true" focusable="false" />
          </button>
        ))}
      </div>
    </section>
  );
}
