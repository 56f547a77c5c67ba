/*
 * Draws one activity as a picture card that behaves like a button for mouse and keyboard. The
 * parent picks the variant from the grid layout, and the same variant selects the CSS class and is
 * exposed as data-variant.
 */
import { useId } from 'react';
import { getActivityDescription, getActivityImage } from '../mentalStates/catalogueImages';
import { imageCdnUrl } from '../mentalStates/imageCdnUrl';
import type { DynamicActivity } from '../mentalStates/types';
import type { GridSlotVariant } from './getGridLayout';
import styles from './Home.module.css';
import { onActivateKey } from './pressKeys';

interface HomeActivityCardProps {
  activity: DynamicActivity;
  variant: GridSlotVariant;
  onClick: () => void;
}

export function HomeActivityCard({ activity, variant, onClick }: HomeActivityCardProps) {
  // Each level may be absent; without an icon address the img is left out rather than rendered
  // broken.
  const icon = activity.metadata?.images?.icon?.imageURL;
  // The aria-label replaces the card's text as its accessible name, so the description is linked
  // by id. useId keeps those ids distinct among the cards on the page.
  const descriptionId = useId();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`Go to ${activity.displayValue} session`}
      aria-describedby={descriptionId}
      data-testid={`${activity.id}Card`}
      data-variant={variant}
      className={`${styles.card} ${styles[variant]}`}
      style={{ backgroundImage: `url("${imageCdnUrl(getActivityImage(activity))}")` }}
      onClick={onClick}
      onKeyDown={onActivateKey(onClick)}
    >
      <span className={styles.cardShade} />
      <span className={styles.cardContent}>
        {icon && <img className={styles.cardIcon} src={icon} alt="" />}
        <span className={styles.cardTitle}>{activity.displayValue}</span>
        <span className={styles.cardDescription} id={descriptionId}>
          {getActivityDescription(activity)}
        </span>
      </span>
    </div>
  );
}
