import { memo, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { usePageShown } from '../../store/pageShown';
import {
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
  visibleProgressStep,
} from './arcGeometry';
import styles from './TimerReadout.module.css';

export interface TimerProgressArcProps {
  progress: number;
  color: string;
}

/**
 * The half circle that fills as a countdown runs out. The fill glides to each new value over a
 * second; frames are written to the two SVG nodes directly so that animating costs no renders, and
 * only when the fill's end has moved by a step the eye can see. A long countdown moves it less than
 * that a second, so it is drawn once a tick; a hidden page draws nothing and takes the value at once
 * when shown.
 */
export const TimerProgressArc = memo(function TimerProgressArc({ progress, color }: TimerProgressArcProps) {
  const gradientId = `timer-arc-${useId().replace(/:/g, '')}`;
  const svg = useRef<SVGSVGElement>(null);
  const fill = useRef<SVGPathElement>(null);
  const gradient = useRef<SVGLinearGradientElement>(null);
  const shown = useRef(clampProgress(progress));
  const drawnWidth = useRef(0);
  const pageShown = usePageShown();
  const wasPageShown = useRef(pageShown);
  const target = clampProgress(progress);

  const draw = (value: number) => {
    shown.current = value;
    const edge = getLeadingEdge(value);
    fill.current?.setAttribute('stroke-dashoffset', `${dashOffsetFor(value)}`);
    gradient.current?.setAttribute('x2', `${edge.x}`);
    gradient.current?.setAttribute('y2', `${edge.y}`);
  };

  useLayoutEffect(() => {
    draw(shown.current);
    const node = svg.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // Its width is read from the observer's reports, so a tick never lays the page out to learn it.
    const observer = new ResizeObserver(([entry]) => (drawnWidth.current = entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const catchingUp = !wasPageShown.current;
    wasPageShown.current = pageShown;
    if (!pageShown) return;
    const from = shown.current;
    const step = visibleProgressStep(drawnWidth.current, window.devicePixelRatio);
    if (catchingUp || Math.abs(target - from) < step) {
      draw(target);
      return;
    }
    const startedAt = performance.now();
    let frame = 0;
    const next = (now: number) => {
      const fraction = Math.min(1, Math.max(0, (now - startedAt) / TRANSITION_DURATION_MS));
      const value = from + (target - from) * fraction;
      if (fraction === 1 || Math.abs(value - shown.current) >= step) draw(value);
      if (fraction < 1) frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [target, pageShown]);

  return (
    <svg
      ref={svg}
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
