/*
 * Shows a speaker icon with a slider that opens on hover or focus, and sets the playback volume
 * from either. Slider moves and icon clicks end in the same function, which passes one level to
 * the audio service, the control's own state and the store. Levels are fractions from 0 to 1 in
 * the code and whole percents on the slider.
 */
import { useState } from 'react';
import { Icon } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { selectPlayerVolume, setPlayVolume } from '../../store/uiSlice';
import { DEFAULT_VOLUME_FILL_COLOR } from './processDynamicMentalStateColor';
import styles from './Player.module.css';
import { getVolumeAfterIconClick, getVolumeIcon } from './volumeLevels';

interface VolumeControlProps {
  fillColor?: string;
}

export function VolumeControl({ fillColor }: VolumeControlProps) {
  const dispatch = useAppDispatch();
  const { audio } = useServices();
  const playerVolume = useAppSelector(selectPlayerVolume);
  // Read once when shown; from then on the control keeps its own copy.
  const [shownLevel, setShownLevel] = useState(playerVolume);
  // Changes with the slider only, never with the icon, so muting keeps a level to return to. With
  // the slider at 40, a click on the icon applies 0 while 0.4 stays here, and the next click
  // applies max(0.4, 0.03) = 0.4.
  const [lastSliderLevel, setLastSliderLevel] = useState(playerVolume);
  const [isSliderShown, setIsSliderShown] = useState(false);

  // The shown level does not follow the store, so a level sent without setShownLevel would leave
  // the icon and slider at the old value.
  const apply = (level: number) => {
    audio.volume(level);
    setShownLevel(level);
    dispatch(setPlayVolume(level));
  };

  // Rounding hides floating point remainders: 0.29 * 100 gives 28.999999999999996, shown as 29.
  const percent = Math.round(shownLevel * 100);
  return (
    <div
      className={styles.volume}
      onMouseEnter={() => setIsSliderShown(true)}
      onMouseLeave={() => setIsSliderShown(false)}
      onFocus={() => setIsSliderShown(true)}
      onBlur={(event) => {
        // Blur bubbles up in React, so it also arrives when focus moves from the icon to the
        // slider. relatedTarget is the element gaining focus; the slider hides only if that is
        // outside this control or null.
        if (!event.currentTarget.contains(event.relatedTarget)) setIsSliderShown(false);
      }}
    >
      <Icon
        type={getVolumeIcon(shownLevel)}
        label="Mute"
        pressed={shownLevel === 0}
        testId="volume-button"
        onPress={() => apply(getVolumeAfterIconClick(shownLevel, lastSliderLevel))}
      />
      <div
        className={
          isSliderShown ? styles.volumeSlider : `${styles.volumeSlider} ${styles.volumeSliderHidden}`
        }
        data-testid="volume-slider"
      >
        <input
          type="range"
          aria-label="Volume"
          aria-valuetext={`${percent}%`}
          min={0}
          max={100}
          step={1}
          value={percent}
          style={{
            ['--fill' as string]: fillColor ?? DEFAULT_VOLUME_FILL_COLOR,
            ['--level' as string]: `${percent}%`,
          }}
          onChange={(event) => {
            const level = Number(event.target.value) / 100;
            setLastSliderLevel(level);
            apply(level);
          }}
        />
      </div>
    </div>
  );
}
