// The countdown arc lives in a 1000 × 500 drawing space, bottom-centred behind the digits.
export const ARC_RADIUS = 480;
export const ARC_CENTER_X = 500;
export const ARC_START_X = 20;
export const ARC_START_Y = 500;
export const ARC_PATH = `M 20 500 A ${ARC_RADIUS} ${ARC_RADIUS} 0 0 1 980 500`;
export const PATH_LENGTH = Math.PI * ARC_RADIUS;
export const TRANSITION_DURATION_MS = 1000;
export const ARC_STROKE_WIDTH = 13;
export const ARC_TRACK_COLOR = 'rgba(255, 255, 255, 0.2)';
export const DEFAULT_ARC_COLOR = '#FE5A83';
export const ARC_VIEW_WIDTH = 1000;
// The least move of the fill's end, in device pixels, that a frame is drawn for: smaller ones show as
// nothing but a slight shift of the end's antialiasing, so they wait until they add up or the glide ends.
export const ARC_VISIBLE_STEP_DEVICE_PX = 0.5;

export function clampProgress(progress: number): number {
  if (!(progress > 0)) return 0;
  return progress > 1 ? 1 : progress;
}

/** The point of the arc at fraction p of its length. */
export function getLeadingEdge(progress: number): { x: number; y: number } {
  return {
    x: ARC_CENTER_X - ARC_RADIUS * Math.cos(Math.PI * progress),
    y: ARC_START_Y - ARC_RADIUS * Math.sin(Math.PI * progress),
  };
}

/** Progress, as a fraction of the arc, that moves the fill's end by the visible step at this drawn width. */
export function visibleProgressStep(drawnWidth: number, devicePixelRatio: number): number {
  // A width not laid out yet (or unknown) counts as the drawing space's own, the finer of the two.
  const cssPixelsPerUnit = drawnWidth > 0 ? drawnWidth / ARC_VIEW_WIDTH : 1;
  const devicePixelsPerProgress = PATH_LENGTH * cssPixelsPerUnit * (devicePixelRatio || 1);
  return ARC_VISIBLE_STEP_DEVICE_PX / devicePixelsPerProgress;
}

export const dashOffsetFor = (progress: number) => PATH_LENGTH * (1 - progress);

export function getTimerDigitScale(text: string): number {
  if (text.length <= 5) return 1;
  if (text.length <= 7) return 0.75;
  return 0.6;
}
