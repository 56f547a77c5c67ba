import type { AppDispatch } from '../../store/store';
import * as recentSessions from '../../catalogue/recentSessions/recentSessionsSlice';

type SaveRecentSessionThunk = (argument: { dynamicActivityId: string }) => Parameters<AppDispatch>[0];

/** Saves the started session among the recent ones, without waiting for it. */
export function saveRecentSession(dispatch: AppDispatch, dynamicActivityId: string): void {
  const thunk = (recentSessions as unknown as { saveRecentSessionThunk?: SaveRecentSessionThunk })
    .saveRecentSessionThunk;
  if (thunk) void dispatch(thunk({ dynamicActivityId }));
}
