/*
 * Supplies the tab bar's icons as components without props, an outlined and a filled one per tab.
 * Two factories fix size and fill around a lucide drawing, and one filled icon is drawn by hand.
 * They are hidden from assistive tech, as each tab button carries its own text.
 */
import { Compass, Layers, Play, User, type LucideIcon } from 'lucide-react';

const ICON_SIZE = 22;

function outlined(Icon: LucideIcon) {
  return function OutlinedTabIcon() {
    return <Icon size={ICON_SIZE} aria-hidden="true" />;
  };
}

/**
 * Call this at module level, as below: a call during render would make a new component type each
 * time, and React would remount the icon. The fill follows the text colour of the button around
 * it.
 */
function filled(Icon: LucideIcon) {
  return function FilledTabIcon() {
    return <Icon size={ICON_SIZE} fill="currentColor" aria-hidden="true" />;
  };
}

// Filling the compass whole would hide its needle: the needle is cut out in the page's background colour.
function ExploreFilledTabIcon() {
  // Drawn on a 24-unit grid scaled to 22 pixels. Radius 10 plus half the stroke reaches 11 units
  // from the centre, leaving a margin of 1.
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="currentColor" strokeWidth="2" />
      <path
        d="m16.24 7.76-1.804 5.411a2 2 0 0 1-1.265 1.265L7.76 16.24l1.804-5.411a2 2 0 0 1 1.265-1.265z"
        fill="var(--vlm-background)"
      />
    </svg>
  );
}

export const TabIcons = {
  Play: outlined(Play),
  PlayFilled: filled(Play),
  Library: outlined(Layers),
  LibraryFilled: filled(Layers),
  Explore: outlined(Compass),
  ExploreFilled: ExploreFilledTabIcon,
  Profile: outlined(User),
  ProfileFilled: filled(User),
};
