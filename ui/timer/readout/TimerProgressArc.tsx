/*
 * Draws a track and a fill over the same path, revealing the fill through its dash offset. React
 * renders the fixed attributes, while the offset and the gradient's end point are absent from the
 * JSX and written only by draw, so a render in mid-glide does not reset them. The last drawn value
 * is kept in a ref, which links one glide to the next.
 */
import { memo, useEffect, useId, useLayoutEffect, useRef } from 'react';
import {
  ARC_ANIMATION_THRESHOLD,
  ARC_PATH,
  ARC_START_X,
  ARC_START_Y,
  ARC_STROKE_WIDTH,
  ARC_TRACK_COLOR,
  clampProgress,
  dashOffsetFor,
  getLeadingEdge,
  PATH_LENGTH,
  TRANSITION_DURATION_MS,
} from './arcGeometry';
import styles from './TimerReadout.module.css';

export interface TimerProgressArcProps {
  progress: number;
  color: string;
}

/**
 * The half circle that fills as a countdown runs out. The fill glides to each new value over a
 * second; frames are written to the two SVG nodes directly so that animating costs no renders.
 */
export const TimerProgressArc = memo(function TimerProgressArc({ progress, color }: TimerProgressArcProps) {
  // The colons useId can produce are removed because the id is used inside url(#...).
  const gradientId = `timer-arc-${useId().replace(/:/g, '')}`;
  const fill = useRef<SVGPathElement>(null);
  const gradient = useRef<SVGLinearGradientElement>(null);
  // Starts at the first progress value, so a new arc appears in place and does not glide up from
  // zero.
  const shown = useRef(clampProgress(progress));
  const target = clampProgress(progress);

  const draw = (value: number) => {
    shown.current = value;
    const edge = getLeadingEdge(value);
    fill.current?.setAttribute('stroke-dashoffset', `${dashOffsetFor(value)}`);
    gradient.current?.setAttribute('x2', `${edge.x}`);
    gradient.current?.setAttribute('y2', `${edge.y}`);
  };

  // Runs before the first paint, which would otherwise show the fill without its offset.
  useLayoutEffect(() => {
    draw(shown.current);
  }, []);

  useEffect(() => {
    // A change during a glide carries on from the value on screen.
    const from = shown.current;
    if (Math.abs(target - from) < ARC_ANIMATION_THRESHOLD) {
      draw(target);
      return;
    }
    const startedAt = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // A frame's timestamp can be slightly earlier than startedAt, so the fraction is also held
      // at 0 from below.
      const fraction = Math.min(1, Math.max(0, (now - startedAt) / TRANSITION_DURATION_MS));
      draw(from + (target - from) * fraction);
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old glide, on a new target or unmount, so two never draw at once.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return (
    <svg
      className={styles.arc}
      viewBox="0 0 1000 500"
      preserveAspectRatio="xMidYMax meet"
      aria-hidden="true"
      data-testid="timer-progress-arc"
    >
      <defs>
        <linearGradient
          ref={gradient}
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={ARC_START_X}
          y1={ARC_START_Y}
        >
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="0.85" stopColor={color} />
          <stop offset="1" stopColor={color} />
        </linearGradient>
      </defs>
      <path
        d={ARC_PATH}
        fill="none"
        stroke={ARC_TRACK_COLOR}
        strokeWidth={ARC_STROKE_WIDTH}
        strokeLinecap="round"
      />
      <path
        ref={fill}
        d={ARC_PATH}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={ARC_STROKE_WIDTH}
        strokeLinecap="round"
        strokeDasharray={PATH_LENGTH}
        data-testid="timer-progress-fill"
      />
    </svg>
  );
});
