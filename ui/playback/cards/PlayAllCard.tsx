/*
 * Renders a card that is one native button, so pointer and keyboard both reach the same onClick.
 */
import type { ReactNode } from 'react';
import type { DynamicMentalState } from '../../catalogue/mentalStates/types';
import styles from './PlayAllCard.module.css';

export interface PlayAllCardProps {
  title: string;
  /**
   * Rendered in a span inside the button, so it must not hold links or buttons of its own.
   */
  description: ReactNode;
  /**
   * Without a state or its picture address, the card shows text alone.
   */
  mentalState: DynamicMentalState | null | undefined;
  onClick: () => void;
}

export function PlayAllCard({ title, description, mentalState, onClick }: PlayAllCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onClick}>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.description}>{description}</span>
      </span>
      {mentalState?.playImageUrl && <img className={styles.picture} src={mentalState.playImageUrl} alt="" />}
    </button>
  );
}
