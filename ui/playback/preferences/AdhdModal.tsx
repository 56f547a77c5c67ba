/*
 * Explains ADHD mode in a centred overlay with a decorative picture, a short text and one button.
 * It holds no state and does not change the mode itself: its one effect is to clear the modal type
 * in the store.
 */
import { Button, ButtonVariant, Overlay } from '../../frame/controls';
import { useAppDispatch } from '../../store/hooks';
import { setModalType } from '../../store/uiSlice';
import styles from './AdhdModal.module.css';

/** What ADHD mode does, opened from the question mark beside its switch. */
export function AdhdModal() {
  const dispatch = useAppDispatch();
  // Shared by the overlay's own closing and the GOT IT button, so both ways out do the same.
  const close = () => dispatch(setModalType(null));
  return (
    <Overlay variant="centred" onClose={close} label="ADHD Mode" className={styles.card} testId="adhd-modal">
      <HeaderPicture />
      <h2 className={styles.title}>ADHD Mode</h2>
      <p className={styles.text}>
        Enabling ADHD Mode plays tracks with High Neural Effect Level, designed to boost activity in your
        attentional networks and enhance focus, backed by peer-reviewed research.
      </p>
      <p className={styles.note}>Toggle it on and stay on track.</p>
      <Button variant={ButtonVariant.Secondary} onPress={close}>
        GOT IT
      </Button>
    </Overlay>
  );
}

// A focused pulse inside widening rings, in the player's accent colours.
function HeaderPicture() {
  // The rings are drawn from the outside in and grow more solid towards the centre: radius 44 gets
  // opacity 0.35, 34 gets 0.6 and 24 gets 0.85. The bolt comes last because SVG paints later
  // shapes on top. The gradient is found by its id, which has to stay unique in the whole page.
  return (
    <svg className={styles.picture} viewBox="0 0 240 96" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="adhd-header" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fe5a83" />
          <stop offset="1" stopColor="#ffb86c" />
        </linearGradient>
      </defs>
      {[44, 34, 24].map((radius, index) => (
        <circle
          key={radius}
          cx="120"
          cy="48"
          r={radius}
          fill="none"
          stroke="url(#adhd-header)"
          strokeOpacity={0.35 + index * 0.25}
          strokeWidth="3"
        />
      ))}
      <path
        d="M124 22 L108 52 H120 L114 74 L134 42 H122 Z"
        fill="url(#adhd-header)"
        stroke="url(#adhd-header)"
        strokeLinejoin="round"
        strokeWidth="2"
      />
    </svg>
  );
}
