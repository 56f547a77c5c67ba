import { useCallback, type ComponentType } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Navigation } from './Navigation';

// The mini player, the track preview and the current-track behaviour come from the playback and catalogue
// folders. The frame picks them up by name once their owners add them, and keeps working without them.
type ExportTable = Record<string, unknown>;

const modules = import.meta.glob<ExportTable>(
  [
    '../../playback/player/MiniPlayer.tsx',
    '../../playback/player/usePlayerNavigation.ts',
    '../../playback/trackers/useCurrentTrack.ts',
    '../../playback/trackers/index.ts',
    '../../playback/cards/trackText.ts',
    '../../catalogue/preview/TrackPreview.tsx',
  ],
  { eager: true },
);

function findExport<T>(name: string): T | undefined {
  for (const table of Object.values(modules)) {
    if (table && typeof table === 'object' && name in table) return table[name] as T;
  }
  return undefined;
}

interface ServingLike {
  track?: { name?: string; imageUrl?: string; tags?: { type?: string; value?: string }[] };
}

export interface MiniPlayerProps {
  trackName: string;
  trackGenre: string;
  trackImageUrl: string;
  onClick: () => void;
}

interface PlayerNavigation {
  isPlayerForeground: boolean;
  open: () => void;
}

const PLAYER_OPENED_IN_APP = 'playerOpenedInApp';

function useNoCurrentTrack(): ServingLike | undefined {
  return undefined;
}

function usePlayerNavigationFallback(): PlayerNavigation {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isPlayerForeground = pathname === Navigation.Player;
  const open = useCallback(() => {
    if (!isPlayerForeground) navigate(Navigation.Player, { state: { [PLAYER_OPENED_IN_APP]: true } });
  }, [isPlayerForeground, navigate]);
  return { isPlayerForeground, open };
}

function trackGenreNameFallback(serving: ServingLike | undefined): string {
  const tag = serving?.track?.tags?.find((entry) => entry.type === 'genre' && entry.value !== 'Nature');
  return tag?.value ?? '';
}

export const MiniPlayer = findExport<ComponentType<MiniPlayerProps>>('MiniPlayer');
export const TrackPreview = findExport<ComponentType>('TrackPreview');
export const useCurrentTrack =
  findExport<() => ServingLike | null | undefined>('useCurrentTrack') ?? useNoCurrentTrack;
export const usePlayerNavigation =
  findExport<() => PlayerNavigation>('usePlayerNavigation') ?? usePlayerNavigationFallback;
export const getTrackGenreName =
  findExport<(serving: ServingLike | null | undefined) => string>('getTrackGenreName') ??
  trackGenreNameFallback;
