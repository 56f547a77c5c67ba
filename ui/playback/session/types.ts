import type { DynamicActivity, DynamicMentalState } from '../../catalogue/mentalStates/types';

// Playable music as every music-returning endpoint of the service sends it.

export const TagTypes = {
  Activity: 'activity',
  Genre: 'genre',
  Instrument: 'instrument',
  Mood: 'mood',
  Release: 'release',
} as const;
export type TagType = (typeof TagTypes)[keyof typeof TagTypes];

export interface TrackTag {
  type: TagType;
  value: string;
}

export interface Track {
  /** Opaque: compared for equality, used as a key and written into texts. */
  id: string;
  name: string;
  imageUrl: string;
  isNewlyCreated: boolean;
  createdAt: number;
  hasMultipleNELs: boolean;
  tags: TrackTag[];
  relatedActivities?: DynamicActivity[];
  complexityLevel: number;
  brightnessLevel: number;
  beatsPerMinute: number;
  /** Only its `id` is read. */
  dynamicMentalState: DynamicMentalState;
}

export interface TrackVariation {
  /** Opaque: compared for equality, used as a key and written into texts. */
  id: string;
  /** The stream URL with its access already in it; played exactly as given. */
  tokenedUrl: string;
  neuralEffectLevel: number;
  style: string;
}

export interface Serving {
  track: Track;
  trackVariation: TrackVariation;
}

export interface GenreRecord {
  name: string;
  imageUrl: string;
}

export interface SessionGenres {
  baseGenres: GenreRecord[];
  natureGenres: GenreRecord[];
}

/** The `result` of a session start. */
export interface SessionStartResult {
  servings: Serving[];
  dynamicActivity?: DynamicActivity;
}

/** Body of every session request. */
export interface SessionRequestBody {
  dynamicActivityId: string;
  genreNames: string[];
  neuralEffectLevels: string[];
}
