/*
 * Reads a serving's two verdicts from the store and turns them into click handlers, each choosing
 * its thunk by the verdict of the last render.
 */
import {
  addFavoriteThunk,
  removeDislikeThunk,
  removeFavoriteThunk,
  selectIsDisliked,
  selectIsFavorite,
} from '../../catalogue/favorites';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Serving } from '../session/types';
import { dislikeAndSkipThunk } from './dislikeAndSkipThunk';

/** Whether the serving is a favorite or disliked, and the toggles of both; disliking also skips it. */
export function useTrackVerdicts(serving: Serving | null) {
  const dispatch = useAppDispatch();
  const isFavorite = useAppSelector((state) => selectIsFavorite(state, serving));
  const isDisliked = useAppSelector((state) => selectIsDisliked(state, serving));

  // Only adding a dislike goes through dislikeAndSkipThunk, which calls skip or next on the
  // engine.
  const onDislike = () => {
    if (!serving) return;
    if (isDisliked) void dispatch(removeDislikeThunk(serving));
    else void dispatch(dislikeAndSkipThunk(serving));
  };
  const onFavorite = () => {
    // Without a serving, a click dispatches nothing.
    if (!serving) return;
    void dispatch(isFavorite ? removeFavoriteThunk(serving) : addFavoriteThunk(serving));
  };

  return { isFavorite, isDisliked, onDislike, onFavorite };
}
