import { useLayoutEffect } from 'react';
import { fetchDislikesThunk } from '../../catalogue/favorites/dislikesSlice';
import { fetchFavoritesThunk } from '../../catalogue/favorites/favoritesSlice';
import { fetchRecentSessionsThunk } from '../../catalogue/recentSessions/recentSessionRequests';
import { fetchStreaksThunk } from '../../engagement/streaks/streaksSlice';
import { getAuthenticationToken } from '../../store/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppDispatch } from './store';
import {
  fetchSessionPreferencesThunk,
  fetchUserPreferencesThunk,
  fetchUserThunk,
} from '../../store/user/userSlice';

// The user record first; then the rest at once, whatever the user fetch's outcome.
export async function loadSignedInData(dispatch: AppDispatch): Promise<void> {
  await dispatch(fetchUserThunk());
  void dispatch(fetchSessionPreferencesThunk());
  void dispatch(fetchUserPreferencesThunk());
  void dispatch(fetchDislikesThunk());
  void dispatch(fetchFavoritesThunk());
  void dispatch(fetchStreaksThunk());
  void dispatch(fetchRecentSessionsThunk());
}

export function useSignedInDataLoads() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(getAuthenticationToken);
  // Started in the commit itself rather than after the paint: on a signed-in start the user record is
  // then asked for before the signed-in screens (a chunk of their own) send their first reads.
  useLayoutEffect(() => {
    if (token) void loadSignedInData(dispatch);
  }, [dispatch, token]);
}
