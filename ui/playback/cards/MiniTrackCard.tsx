import type { MouseEvent } from 'react';
import { Icon, Icons } from '../../frame/controls';
import type { Serving } from '../session/types';
import { MarqueeText } from './MarqueeText';
import styles from './MiniTrackCard.module.css';
import { MultiNelIcon, NeuralEffectLevelIcon } from './NeuralEffectLevelIcon';
import { SoundWaveAnimation } from './SoundWaveAnimation';
import { TrackActivities } from './TrackActivities';
import { getNelDisplayValue, getTrackGenreName } from './trackText';
import { useIsCurrentServing } from './useIsCurrentServing';

export interface MiniTrackCardProps {
  serving: Serving;
  isFavorite: boolean;
  onFavorite: () => void;
  onUnfavorite: () => void;
  onClickMore: () => void;
  onClick: () => void;
}

export function MiniTrackCard({
  serving,
  isFavorite,
  onFavorite,
  onUnfavorite,
  onClickMore,
  onClick,
}: MiniTrackCardProps) {
  const { track, trackVariation } = serving;
  const { isCurrent, isPlaying } = useIsCurrentServing(serving);

  // Each button acts on its own, never also as a click on the card around it.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  // The card takes a pointer click anywhere; for the keyboard and screen readers it is three sibling
  // buttons (play, favorite, info), since a button inside a button is announced as neither.
  return (
    <div className={styles.card} data-testid={`track-card-${trackVariation.id}`} onClick={onClick}>
      <button type="button" className={styles.main} aria-label={track.name} onClick={own(onClick)}>
        <div className={styles.cover}>
          <img src={track.imageUrl} alt={track.name} />
          {isCurrent && (
            <span className={styles.wave}>
              <SoundWaveAnimation isPlaying={isPlaying} />
            </span>
          )}
        </div>
        <div className={styles.body}>
          <span className={styles.titleLine}>
            <MarqueeText className={styles.title} text={track.name} />
            {track.isNewlyCreated && <span className={styles.newLabel}>new</span>}
          </span>
          <MarqueeText className={styles.genre} text={getTrackGenreName(serving)} />
          <TrackActivities serving={serving} />
        </div>
      </button>
      <div className={styles.actions}>
        {track.hasMultipleNELs ? (
          <MultiNelIcon />
        ) : (
          <NeuralEffectLevelIcon effectLevel={getNelDisplayValue(trackVariation.neuralEffectLevel)} />
        )}
        <button
          type="button"
          className={styles.action}
          // A toggle keeps one name; whether it is on is told by its pressed state.
          aria-label="Favorite"
          aria-pressed={isFavorite}
          onClick={own(isFavorite ? onUnfavorite : onFavorite)}
        >
          <Icon type={isFavorite ? Icons.LikeFilled : Icons.Like} size={18} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={`Track info: ${track.name}`}
          onClick={own(onClickMore)}
        >
          <Icon type={Icons.InfoFilled} size={18} />
        </button>
      </div>
    </div>
  );
}
