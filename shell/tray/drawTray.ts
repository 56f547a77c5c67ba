// The tray picture, drawn against the plain 2D canvas interface so that the shell (Skia canvas) and the
// browser stand-in (DOM canvas) draw the very same image. No Node or runtime imports here.
import type { TimerDisplayType, TrayTimerPayload } from '../../bridge/contract';

/**
 * Sizes here are canvas pixels at twice the shown size, so 44 appears as 22 units in the tray.
 */
export const TRAY_IMAGE_HEIGHT = 44;
export const TRAY_LOGO_WIDTH = 42;
export const TRAY_PILL_GAP = 12;
export const TRAY_PILL_HEIGHT = 44;
export const TRAY_PILL_INSET = 10;
export const TRAY_ICON_WIDTH = 28;
export const TRAY_ICON_HEIGHT = 28;
export const TRAY_TEXT_GAP = 5;
export const TRAY_FONT_SIZE = 22;
/**
 * Gives 18.5, so an odd number of digits makes the pill width end in a half pixel.
 */
export const TRAY_DIGIT_WIDTH = TRAY_FONT_SIZE - 3.5;
export const TRAY_PILL_RADIUS = 8;
export const TRAY_TEXT_BASELINE = 29;
export const TRAY_FONT = `600 ${TRAY_FONT_SIZE}px Geneva`;

/**
 * A null tint means the pictures are drawn with their own colours; a colour name sends them
 * through drawTintedImage.
 */
export const TRAY_THEME_COLORS = {
  dark: { pill: 'rgba(255, 255, 255, 0.1)', text: 'white', tint: 'white' },
  light: { pill: 'rgba(0, 0, 0, 0.1)', text: 'black', tint: null },
} as const;

// Anything a 2D context can draw: a loaded picture or another canvas.
export type TrayPicture = object;

/**
 * Whatever is added here must exist on both a Skia and a DOM context, since the same drawing code
 * runs on either.
 */
export interface TrayContext2D {
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalCompositeOperation: string;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
  fill(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: TrayPicture, x: number, y: number, width: number, height: number): void;
}

export interface TrayCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): TrayContext2D | null;
}

export type CreateTrayCanvas = (width: number, height: number) => TrayCanvas;

// The four picture holders; each stays null until its file has loaded.
export interface TrayPictures {
  TRAY_LOGO_ICON_IMAGE: TrayPicture | null;
  TRAY_COUNTUP_ICON_IMAGE: TrayPicture | null;
  TRAY_TIMER_ICON_IMAGE: TrayPicture | null;
  TRAY_POMODORO_ICON_IMAGE: TrayPicture | null;
}

export function createEmptyTrayPictures(): TrayPictures {
  return {
    TRAY_LOGO_ICON_IMAGE: null,
    TRAY_COUNTUP_ICON_IMAGE: null,
    TRAY_TIMER_ICON_IMAGE: null,
    TRAY_POMODORO_ICON_IMAGE: null,
  };
}

/**
 * Separators take no width of their own: '1:00:00' counts as 5, and text without digits counts as
 * 0.
 */
function countDigits(text: string): number {
  let digits = 0;
  for (const character of text) {
    if (character >= '0' && character <= '9') digits += 1;
  }
  return digits;
}

/**
 * For '25:00' this is 20 + 28 + 5 + 4 * 18.5 = 127. Text is never measured, so the width stays the
 * same while the digits change and shifts when their number does.
 */
export function getTimerPillWidth(payload: TrayTimerPayload): number {
  return (
    2 * TRAY_PILL_INSET +
    TRAY_ICON_WIDTH +
    TRAY_TEXT_GAP +
    TRAY_DIGIT_WIDTH * countDigits(String(payload.timerDisplayValue))
  );
}

/**
 * May return a fraction, such as 162.5 for '0:00'; drawTrayCanvas rounds it down for the bitmap.
 */
export function getTrayImageWidth(payload: TrayTimerPayload): number {
  if (payload.isCompactMode) return TRAY_LOGO_WIDTH;
  return TRAY_LOGO_WIDTH + TRAY_PILL_GAP + getTimerPillWidth(payload);
}

/**
 * An unrecognised type falls through to the count-up picture. The result is null while the chosen
 * picture has not loaded, so callers must check it.
 */
export function getTimerTypeTrayIcon(
  type: TimerDisplayType | string,
  pictures: TrayPictures,
): TrayPicture | null {
  if (type === 'Timer') return pictures.TRAY_TIMER_ICON_IMAGE;
  if (type === 'Pomodoro') return pictures.TRAY_POMODORO_ICON_IMAGE;
  return pictures.TRAY_COUNTUP_ICON_IMAGE;
}

function context2d(canvas: TrayCanvas): TrayContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('2D canvas unavailable');
  return context;
}

/**
 * Recolours on a scratch canvas because 'source-in' also clears whatever lies outside the new
 * shape; applied to the target, it would wipe what is already drawn there.
 */
export function drawTintedImage(
  target: TrayCanvas,
  image: TrayPicture,
  x: number,
  y: number,
  width: number,
  height: number,
  color: string,
  createCanvas: CreateTrayCanvas,
): void {
  const tinted = createCanvas(width, height);
  const context = context2d(tinted);
  context.drawImage(image, 0, 0, width, height);
  // From here the fill survives just where the picture has alpha, and soft edges keep their
  // partial transparency. The picture must therefore be drawn before this line.
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  context2d(target).drawImage(tinted, x, y, width, height);
}

/**
 * Leaves the path open for use on the canvas's shared 2D context without painting it; the caller
 * sets the fill style and calls fill. The radius should not exceed half of either side.
 */
export function traceRoundedRect(
  canvas: TrayCanvas,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const context = context2d(canvas);
  context.beginPath();
  context.moveTo(x + radius, y);
  context.lineTo(x + width - radius, y);
  // The control point is the square corner itself, which bends the line round from the top edge to
  // the right edge.
  context.quadraticCurveTo(x + width, y, x + width, y + radius);
  context.lineTo(x + width, y + height - radius);
  context.quadraticCurveTo(x + width, y + height, x + width - radius, y + height);
  context.lineTo(x + radius, y + height);
  context.quadraticCurveTo(x, y + height, x, y + height - radius);
  context.lineTo(x, y + radius);
  context.quadraticCurveTo(x, y, x + radius, y);
  context.closePath();
}

// Draws the whole tray picture for one payload onto a new canvas and returns it.
export function drawTrayCanvas(
  payload: TrayTimerPayload,
  pictures: TrayPictures,
  dark: boolean,
  createCanvas: CreateTrayCanvas,
): TrayCanvas {
  const colors = dark ? TRAY_THEME_COLORS.dark : TRAY_THEME_COLORS.light;
  // For '0:00' the pill runs from 54 to 162.5 but the bitmap is 162 wide, so the last half pixel
  // is cut off.
  const canvas = createCanvas(Math.floor(getTrayImageWidth(payload)), TRAY_IMAGE_HEIGHT);
  const context = context2d(canvas);

  const drawPicture = (picture: TrayPicture, x: number, y: number, width: number, height: number) => {
    if (colors.tint) drawTintedImage(canvas, picture, x, y, width, height, colors.tint, createCanvas);
    else context.drawImage(picture, x, y, width, height);
  };

  if (pictures.TRAY_LOGO_ICON_IMAGE) {
    drawPicture(pictures.TRAY_LOGO_ICON_IMAGE, 0, 0, TRAY_LOGO_WIDTH, TRAY_IMAGE_HEIGHT);
  }
  // Compact images end here, still blank if the logo has not loaded.
  if (payload.isCompactMode) return canvas;

  const pillX = TRAY_LOGO_WIDTH + TRAY_PILL_GAP;
  const pillY = (TRAY_IMAGE_HEIGHT - TRAY_PILL_HEIGHT) / 2;
  // The pill goes down before glyph and text, which are painted over it. Tinting sets its fill
  // style on another canvas, so it does not disturb this context.
  context.fillStyle = colors.pill;
  traceRoundedRect(canvas, pillX, pillY, getTimerPillWidth(payload), TRAY_PILL_HEIGHT, TRAY_PILL_RADIUS);
  context.fill();

  const iconX = pillX + TRAY_PILL_INSET;
  const glyph = getTimerTypeTrayIcon(payload.timerDisplayType, pictures);
  if (glyph) {
    drawPicture(glyph, iconX, (TRAY_IMAGE_HEIGHT - TRAY_ICON_HEIGHT) / 2, TRAY_ICON_WIDTH, TRAY_ICON_HEIGHT);
  }

  context.font = TRAY_FONT;
  context.fillStyle = colors.text;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  // Text begins at 64 + 28 + 5 = 97, whether or not a glyph was drawn, so a late picture does not
  // move the digits.
  context.fillText(
    String(payload.timerDisplayValue),
    iconX + TRAY_ICON_WIDTH + TRAY_TEXT_GAP,
    TRAY_TEXT_BASELINE,
  );
  return canvas;
}
