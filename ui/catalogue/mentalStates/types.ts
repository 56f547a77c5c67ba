// Catalogue records as the service sends them; the UI only builds activities of its own
// (the favorites mix) in the same shape.

export interface DynamicMentalState {
  id: string;
  displayValue: string;
  primaryColor?: string;
  playImageUrl?: string;
  auraImageUrl?: string;
}

export const DynamicActivityTypes = {
  Normal: 'normal',
} as const;
export type DynamicActivityType = (typeof DynamicActivityTypes)[keyof typeof DynamicActivityTypes];

export interface DynamicActivityImage {
  imageURL: string;
  altText: string;
}

export interface DynamicActivityMetadata {
  images?: {
    icon?: DynamicActivityImage;
    aura?: DynamicActivityImage;
    background?: DynamicActivityImage;
  };
}

export interface DynamicActivity {
  id: string;
  displayValue: string;
  description?: string;
  mentalState: DynamicMentalState;
  metadata?: DynamicActivityMetadata;
  type: DynamicActivityType;
  playlists: unknown[];
  hasFixedGenres?: boolean;
  isOnTheFly?: boolean;
  baseActivityId?: string | null;
}

// Prefixes of activity ids the UI composes itself and the service understands as mixes.
export const DA_PREFIX = {
  SIMILAR: 'similar_',
  FAVORITES: 'favorites_',
  GENRE_NAMES: 'genre_name_',
  MOOD: 'mood_',
  FRESH: 'fresh_',
} as const;

export const buildSimilarActivityId = (trackId: string | number): string => `${DA_PREFIX.SIMILAR}${trackId}`;
export const buildFavoritesActivityId = (userId: string | number, mentalStateId: string): string =>
  `${DA_PREFIX.FAVORITES}${userId}_${mentalStateId}`;
export const buildGenreActivityId = (mentalStateId: string, genreName: string): string =>
  `${DA_PREFIX.GENRE_NAMES}${mentalStateId}_${genreName}`;
export const buildMoodActivityId = (mentalStateId: string, mood: string): string =>
  `${DA_PREFIX.MOOD}${mentalStateId}_${mood}`;
export const buildFreshActivityId = (mentalStateId: string): string => `${DA_PREFIX.FRESH}${mentalStateId}`;
