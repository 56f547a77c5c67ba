import { useMemo } from 'react';
import { IMAGE_CDN_BASE_URL } from '../../config';
import { useAppSelector } from '../../store/hooks';
import { selectUserId } from '../../store/user/userSlice';
import {
  buildFavoritesActivityId,
  DynamicActivityTypes,
  type DynamicActivity,
  type DynamicMentalState,
} from '../mentalStates/types';
import { getFavoritesForMentalState, type FavoritesState } from './favoritesSlice';
import { selectPlayableFavorites } from './playableFavorites';

/**
 * The favorites mix of a mental state, the one record the player, the library and Start all offer;
 * null without a mental state, without a known user, or without a favorite of that mental state that
 * can still play.
 */
export function useDynamicFavoritesActivitiesForMentalState(
  mentalState: DynamicMentalState | null | undefined,
): DynamicActivity | null {
  const userId = useAppSelector(selectUserId);
  const favorites = useAppSelector(selectPlayableFavorites);
  return useMemo(
    () => getFavoritesMixActivity(mentalState, userId, favorites),
    [mentalState, userId, favorites],
  );
}

// The shuffled mix of a mental state's favorites, in the shape of a catalogue activity.
export function getFavoritesMixActivity(
  mentalState: DynamicMentalState | null | undefined,
  userId: string | undefined,
  favorites: FavoritesState,
): DynamicActivity | null {
  if (!mentalState || userId === undefined) return null;
  if (getFavoritesForMentalState(favorites, mentalState.id).length === 0) return null;
  return {
    id: buildFavoritesActivityId(userId, mentalState.id),
    description: 'A shuffled mix of all your favorite tracks.',
    displayValue: 'Play All Favorites',
    mentalState,
    type: DynamicActivityTypes.Normal,
    playlists: [],
    metadata: {
      images: {
        aura: { imageURL: '', altText: '' },
        background: { imageURL: '', altText: '' },
        icon: {
          imageURL: `${IMAGE_CDN_BASE_URL}/images/activities/icons/agnostic-activity-favorites_mix.png`,
          altText: 'favorites mix',
        },
      },
    },
  };
}
