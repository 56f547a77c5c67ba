/*
 * Draws the app's icons from role names. PICTURES maps each name in Icons to a lucide glyph with
 * an optional fill, colour and scale; Icon looks the row up, draws the glyph inside a box of the
 * asked size, and wraps it as a button, a labelled image or hidden decoration, depending on
 * onPress and label. Since a role is a plain string, isIconType can check a value of unknown type
 * before it is used as one.
 */
import {
  createLucideIcon,
  ArrowDownUp,
  ArrowLeft,
  ArrowUpRight,
  BadgeInfo,
  Brain,
  Check,
  ChevronDown,
  CircleHelp,
  Download,
  ExternalLink,
  Heart,
  Infinity as InfinityIcon,
  Info,
  IterationCw,
  LifeBuoy,
  LogOut,
  Menu,
  MessageCircle,
  Pause,
  Play,
  Power,
  Repeat,
  Search,
  Settings,
  Share,
  SkipBack,
  SkipForward,
  SlidersHorizontal,
  ListFilter,
  ThumbsDown,
  Timer,
  User,
  Volume1,
  Volume2,
  VolumeX,
  X,
  CircleX,
  type LucideIcon,
} from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';
import styles from './Icon.module.css';

// Every role's value is its own name: plain data that the store can hold (the action modal's icon).
export const Icons = {
  ArrowLeft: 'ArrowLeft',
  ArrowOut: 'ArrowOut',
  CaretDown: 'CaretDown',
  CheckBlack: 'CheckBlack',
  ChevronDown: 'ChevronDown',
  Close: 'Close',
  Dislike: 'Dislike',
  DislikeFilled: 'DislikeFilled',
  Download: 'Download',
  Gear: 'Gear',
  Infinite: 'Infinite',
  InfoFilled: 'InfoFilled',
  Interval: 'Interval',
  Like: 'Like',
  LikeFilled: 'LikeFilled',
  LogOut: 'LogOut',
  User: 'User',
  LogoInfo: 'LogoInfo',
  MusicGear: 'MusicGear',
  MusicGearADHD: 'MusicGearADHD',
  Next: 'Next',
  Pause: 'Pause',
  PauseMini: 'PauseMini',
  Power: 'Power',
  Play: 'Play',
  PlayMini: 'PlayMini',
  Previous: 'Previous',
  Repeat: 'Repeat',
  Share: 'Share',
  Search: 'Search',
  Filter: 'Filter',
  Timer: 'Timer',
  NelHigh: 'NelHigh',
  NelMedium: 'NelMedium',
  NelLow: 'NelLow',
  VolumeLow: 'VolumeLow',
  VolumeHigh: 'VolumeHigh',
  VolumeMute: 'VolumeMute',
  Quit: 'Quit',
  DesktopOut: 'DesktopOut',
  Chat: 'Chat',
  Hamburger: 'Hamburger',
  Support: 'Support',
  QuestionMark: 'QuestionMark',
  Sort: 'Sort',
} as const;
/**
 * The union of the names above; adding one there makes PICTURES fail to compile until it has a row
 * too.
 */
export type IconType = (typeof Icons)[keyof typeof Icons];

interface Picture {
  glyph: LucideIcon;
  /**
   * Fills the shape with the same colour as its stroke; otherwise Icon passes a fill of none.
   */
  filled?: boolean;
  color?: string;
  /**
   * Shrinks the glyph alone; the box around it keeps the asked size.
   */
  scale?: number;
}

// Three bars rising left to right, as many lit as the level; the others stay faintly drawn, so even the
// low level, one short bar, reads as a meter at text size.
function levelGlyph(lit: 1 | 2 | 3): LucideIcon {
  // x steps by 7 and y is 21 less the height, so the bars stand at x 3, 10 and 17 with tops at 13,
  // 8 and 3 and all bottoms at 21. Each rect sets its own fill and no stroke, so it stays solid
  // even though Icon passes a fill of none for these glyphs.
  const bars = [8, 13, 18].map((height, index) => [
    'rect',
    {
      key: `bar${index}`,
      x: 3 + index * 7,
      y: 21 - height,
      width: 4,
      height,
      rx: 1,
      fill: 'currentColor',
      stroke: 'none',
      opacity: index < lit ? 1 : 0.3,
    },
  ]);
  // The cast is needed because map yields plain arrays where lucide expects pairs of tag and
  // attributes.
  return createLucideIcon(`level-${lit}`, bars as Parameters<typeof createLucideIcon>[1]);
}

/**
 * Built once when the module loads, the levelGlyph calls included. Creating those components
 * during a render would give React a new type each time and remount the svg.
 */
const PICTURES: Record<IconType, Picture> = {
  ArrowLeft: { glyph: ArrowLeft },
  ArrowOut: { glyph: ArrowUpRight },
  CaretDown: { glyph: ChevronDown, scale: 0.75 },
  CheckBlack: { glyph: Check, color: '#0d0c11' },
  ChevronDown: { glyph: ChevronDown },
  Close: { glyph: X },
  Dislike: { glyph: ThumbsDown },
  DislikeFilled: { glyph: ThumbsDown, filled: true },
  Download: { glyph: Download },
  Gear: { glyph: Settings },
  Infinite: { glyph: InfinityIcon },
  // Drawn as an outline: a filled circle would hide the letter, which is stroked in the same colour.
  InfoFilled: { glyph: Info },
  Interval: { glyph: IterationCw },
  Like: { glyph: Heart },
  LikeFilled: { glyph: Heart, filled: true },
  LogOut: { glyph: LogOut },
  User: { glyph: User },
  LogoInfo: { glyph: BadgeInfo },
  MusicGear: { glyph: SlidersHorizontal },
  MusicGearADHD: { glyph: Brain },
  Next: { glyph: SkipForward, filled: true },
  Pause: { glyph: Pause, filled: true },
  PauseMini: { glyph: Pause, filled: true, scale: 0.6 },
  Power: { glyph: Power },
  Play: { glyph: Play, filled: true },
  PlayMini: { glyph: Play, filled: true, scale: 0.6 },
  Previous: { glyph: SkipBack, filled: true },
  Repeat: { glyph: Repeat },
  Share: { glyph: Share },
  Search: { glyph: Search },
  Filter: { glyph: ListFilter },
  Timer: { glyph: Timer },
  NelHigh: { glyph: levelGlyph(3) },
  NelMedium: { glyph: levelGlyph(2) },
  NelLow: { glyph: levelGlyph(1) },
  VolumeLow: { glyph: Volume1 },
  VolumeHigh: { glyph: Volume2 },
  VolumeMute: { glyph: VolumeX },
  Quit: { glyph: CircleX },
  DesktopOut: { glyph: ExternalLink },
  Chat: { glyph: MessageCircle },
  Hamburger: { glyph: Menu },
  Support: { glyph: LifeBuoy },
  QuestionMark: { glyph: CircleHelp },
  Sort: { glyph: ArrowDownUp },
};

/**
 * Looks at own keys only, so inherited names such as 'toString' are refused, which the in operator
 * would let through.
 */
export function isIconType(value: unknown): value is IconType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PICTURES, value);
}

interface IconBaseProps {
  type: IconType;
  size?: number;
  testId?: string;
  disabled?: boolean;
  className?: string;
}

// A pressable icon must say what it does; a picture without a label is decoration and stays hidden
// from assistive technology.
export type IconProps = IconBaseProps &
  (
    | {
        /**
         * Enter and Space arrive as click events, because Icon renders a native button and the
         * browser turns those keys into clicks.
         */
        onPress: (event: MouseEvent | KeyboardEvent) => void;
        /** What pressing it does. */
        label: string;
        /** For toggles: whether the thing it toggles is on. */
        pressed?: boolean;
      }
    | { onPress?: undefined; label?: string; pressed?: undefined }
  );

const DEFAULT_ICON_SIZE = 24;

export function Icon({
  type,
  size = DEFAULT_ICON_SIZE,
  onPress,
  testId,
  disabled = false,
  className,
  label,
  pressed,
}: IconProps) {
  // The types rule out a missing row, but a string held as plain data could still be one the table
  // doesn't know; it then shows the InfoFilled picture instead of failing on glyph.
  const picture = PICTURES[type] ?? PICTURES.InfoFilled;
  const Glyph = picture.glyph;
  const color = picture.color ?? 'currentColor';
  // At the default 24, a scale of 0.75 gives 18 and 0.6 gives 14.4, rounded to 14, so the glyph is
  // a whole number of pixels.
  const glyphSize = Math.round(size * (picture.scale ?? 1));
  const svg = (
    <Glyph
      size={glyphSize}
      color={color}
      fill={picture.filled ? color : 'none'}
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    />
  );
  const classes = [
    styles.icon,
    onPress ? styles.pressable : '',
    disabled ? styles.disabled : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  // Uses size, not glyphSize, so PlayMini gets the same box as Play and swapping them doesn't
  // shift the layout.
  const box = { width: size, height: size };
  // Without onPress the icon is a span that can't be focused or pressed, and disabled changes only
  // its classes. A label makes it an image with a name; otherwise the whole span is hidden from
  // assistive technology.
  if (!onPress) {
    return label ? (
      <span role="img" aria-label={label} className={classes} style={box} data-testid={testId}>
        {svg}
      </span>
    ) : (
      <span aria-hidden="true" className={classes} style={box} data-testid={testId}>
        {svg}
      </span>
    );
  }
  // The button type keeps a press from submitting a form around it. React leaves aria-pressed out
  // when pressed is undefined, so a plain action isn't announced as a toggle.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className={classes}
      style={box}
      data-testid={testId}
      disabled={disabled}
      onClick={(event) => {
        if (!disabled) onPress(event);
      }}
    >
      {svg}
    </button>
  );
}
