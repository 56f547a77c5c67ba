import { Compass, Layers, Play, User, type LucideIcon } from 'lucide-react';

const ICON_SIZE = 22;

function outlined(Icon: LucideIcon) {
  return function OutlinedTabIcon() {
    return <Icon size={ICON_SIZE} aria-hidden="true" />;
  };
}

function filled(Icon: LucideIcon) {
  return function FilledTabIcon() {
    return <Icon size={ICON_SIZE} fill="currentColor" aria-hidden="true" />;
  };
}

export const TabIcons = {
  Play: outlined(Play),
  PlayFilled: filled(Play),
  Library: outlined(Layers),
  LibraryFilled: filled(Layers),
  Explore: outlined(Compass),
  ExploreFilled: filled(Compass),
  Profile: outlined(User),
  ProfileFilled: filled(User),
};
