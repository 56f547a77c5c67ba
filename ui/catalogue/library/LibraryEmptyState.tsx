/*
 * Draws what a library tab shows when it has no tracks: an icon, a heading and a description over
 * the aura image of the mental state. The variant picks the texts and the glyph, while the mental
 * state supplies the aura, the accent color and, for favorites, part of the heading.
 */
import { CircleIcon } from '../../frame/controls';
import { getMentalStateAccentColor, getMentalStateAuraUrl } from '../mentalStates/catalogueImages';
import { imageCdnUrl } from '../mentalStates/imageCdnUrl';
import type { DynamicMentalState } from '../mentalStates/types';
import styles from './Library.module.css';
import {
  DESCRIPTION_TEXT,
  getFavoritesEmptyHeading,
  RECENTS_EMPTY_HEADING,
  type LibraryEmptyStateVariant,
} from './libraryTexts';

export interface LibraryEmptyStateProps {
  variant: LibraryEmptyStateVariant;
  mentalState: DynamicMentalState | null | undefined;
}

export function LibraryEmptyState({ variant, mentalState }: LibraryEmptyStateProps) {
  // The image is left out when there is no aura url. It has an empty alt text because it is only
  // decoration.
  const aura = getMentalStateAuraUrl(mentalState);
  const heading = variant === 'favorites' ? getFavoritesEmptyHeading(mentalState) : RECENTS_EMPTY_HEADING;
  return (
    <div className={styles.emptyState} data-testid={`libraryEmptyState__${variant}`}>
      {aura && <img className={styles.emptyAura} src={imageCdnUrl(aura)} alt="" />}
      <div className={styles.emptyContent}>
        <span aria-hidden="true">
          <CircleIcon
            glyph={variant === 'favorites' ? 'heart' : 'history'}
            accentColor={getMentalStateAccentColor(mentalState)}
          />
        </span>
        <h2 className={styles.emptyHeading}>{heading}</h2>
        <p className={styles.emptyDescription}>{DESCRIPTION_TEXT[variant]}</p>
      </div>
    </div>
  );
}
