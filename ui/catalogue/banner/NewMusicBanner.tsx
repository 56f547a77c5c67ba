/*
 * Draws the banner: a background, an optional aura picture, a body that calls onPlay, and the
 * dismiss menu beside it. The picture addresses reach the stylesheet as custom properties on the
 * section. Whether the banner shows at all is decided by whoever renders it.
 */
import { useState, type CSSProperties } from 'react';
import { onActivateKey } from '../home/pressKeys';
import { imageCdnUrl } from '../mentalStates/imageCdnUrl';
import type { DynamicMentalState } from '../mentalStates/types';
import { BACKGROUND_IMAGE_URLS } from './bannerRules';
import { DismissMenu } from './DismissMenu';
import styles from './NewMusicBanner.module.css';

export interface NewMusicBannerProps {
  mentalState: DynamicMentalState | null | undefined;
  heading: string;
  body: string;
  onPlay: () => void;
  onDismissForNow: () => void;
  onDismissForever: () => void;
}

/**
 * Math.random() stays below 1, so the index stays inside the list: with seven pictures, a draw of
 * 0.5 gives floor(3.5) = 3, the fourth.
 */
const pickBackground = () => BACKGROUND_IMAGE_URLS[Math.floor(Math.random() * BACKGROUND_IMAGE_URLS.length)];

export function NewMusicBanner({
  mentalState,
  heading,
  body,
  onPlay,
  onDismissForNow,
  onDismissForever,
}: NewMusicBannerProps) {
  // Chosen once, so the picture does not change while the banner stays.
  const [background] = useState(pickBackground);
  const aura = mentalState?.auraImageUrl;
  // The cast is needed because CSSProperties declares no custom properties. Without an aura
  // address the property is left out, just as its layer is below.
  const pictures = {
    '--banner-background': `url("${imageCdnUrl(background)}")`,
    ...(aura ? { '--banner-aura': `url("${aura}")` } : {}),
  } as CSSProperties;

  return (
    <section className={styles.banner} style={pictures} data-testid="new-music-banner" aria-label={heading}>
      <div className={styles.pictures} aria-hidden="true">
        <div className={styles.background} />
        {aura && <div className={styles.aura} />}
        <div className={styles.shade} />
      </div>
      <div
        className={styles.body}
        role="button"
        tabIndex={0}
        onClick={onPlay}
        onKeyDown={onActivateKey(onPlay)}
      >
        <span className={styles.heading}>{heading}</span>
        <span className={styles.text}>{body}</span>
      </div>
      <DismissMenu onDismissForNow={onDismissForNow} onDismissForever={onDismissForever} />
    </section>
  );
}
