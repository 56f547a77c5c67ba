/*
 * Draws the favorites tile of the Start grid in one of two forms. With isPlayable false it is a
 * plain panel without role, tab stop or handlers, so onClick goes unused. With isPlayable true it
 * is a div acting as a button, started by mouse or by the keys onActivateKey accepts, and its
 * picture falls back to a fixed one when loading fails.
 */
import { useState } from 'react';
import { imageCdnUrl } from '../mentalStates/imageCdnUrl';
import type { DynamicMentalState } from '../mentalStates/types';
import type { GridSlotVariant } from './getGridLayout';
import styles from './Home.module.css';
import { onActivateKey } from './pressKeys';

interface FavoriteCardProps {
  mentalState: DynamicMentalState;
  variant: GridSlotVariant;
  isPlayable: boolean;
  onClick: () => void;
}

const FALLBACK_FAVORITES_PICTURE = '/images/start/26.webp';

export function FavoriteCard({ mentalState, variant, isPlayable, onClick }: FavoriteCardProps) {
  // Set by the picture's error event. If the fallback fails too, the state is already true, so
  // setting it again changes nothing and no reload loop starts.
  const [pictureFailed, setPictureFailed] = useState(false);
  const { displayValue } = mentalState;

  if (!isPlayable) {
    // The || also replaces an empty colour, not just a missing one, so the ring always has a
    // value.
    const ring = mentalState.primaryColor || '#ffffff';
    return (
      <div
        className={`${styles.card} ${styles[variant]} ${styles.noFavorites}`}
        data-testid="favorite-card-empty"
      >
        {mentalState.auraImageUrl && <img className={styles.aura} src={mentalState.auraImageUrl} alt="" />}
        <span className={styles.heartCircle} style={{ ['--ring' as string]: ring }}>
          <img src={imageCdnUrl('/icons/heart_icon.svg')} alt="" />
        </span>
        <span className={styles.noFavoritesText}>
          <span>No {displayValue}</span>
          <span>Favorites yet</span>
        </span>
      </div>
    );
  }

  // For id "focus" this first asks for /images/start/focus_favorites.webp, and after an error for
  // /images/start/26.webp.
  const picture = imageCdnUrl(
    pictureFailed ? FALLBACK_FAVORITES_PICTURE : `/images/start/${mentalState.id}_favorites.webp`,
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`Go to ${displayValue} favorite session`}
      data-testid="favorite-card"
      data-variant={variant}
      className={`${styles.card} ${styles[variant]}`}
      onClick={onClick}
      onKeyDown={onActivateKey(onClick)}
    >
      <img className={styles.cardPicture} src={picture} alt="" onError={() => setPictureFailed(true)} />
      <span className={styles.cardShade} />
      <span className={styles.cardContent}>
        <img className={styles.cardIcon} src={imageCdnUrl('/icons/heart_icon.svg')} alt="" />
        <span className={styles.cardTitle}>{displayValue} Favorites</span>
        <span className={styles.cardDescription}>Play all your favorite {displayValue} tracks.</span>
      </span>
    </div>
  );
}
