/*
 * Keeps, per mental state, what the user has seen and dismissed of the new music banner. Reducers
 * reach a record through recordOf, which creates it on first use, while selectBannerRecord reads
 * without creating and gives null when there is none. The release-bound fields hold an id instead
 * of a flag, so they stop matching once a release with another id arrives; permanentlyDismissed
 * holds whatever the release. Clearing and signing out both go back to the empty state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';

export const NEW_MUSIC_BANNER_SLICE_KEY = 'newMusicBanner';

export interface NewMusicBannerRecord {
  permanentlyDismissed: boolean;
  lastDismissedReleaseId?: string;
  firstImpression?: { releaseId: string; at: number };
  autoDismissReportedReleaseId?: string;
}

export interface NewMusicBannerState {
  records: Record<string, NewMusicBannerRecord>;
}

export const initialNewMusicBannerState: NewMusicBannerState = {
  records: {},
};

interface ReleasePayload {
  mentalStateId: string;
  releaseId: string;
}

const newRecord = (): NewMusicBannerRecord => ({ permanentlyDismissed: false });

// Every action makes the mental state's record with its defaults the first time it names it.
function recordOf(state: NewMusicBannerState, mentalStateId: string): NewMusicBannerRecord {
  // The own-property check keeps an id such as 'constructor' from finding a member inherited from
  // Object.prototype in place of a record.
  if (!Object.prototype.hasOwnProperty.call(state.records, mentalStateId)) {
    state.records[mentalStateId] = newRecord();
  }
  // Inside createSlice this is an Immer draft, so the reducers may assign to its fields directly
  // and the store still gets a new state.
  return state.records[mentalStateId];
}

export const newMusicBannerSlice = createSlice({
  name: NEW_MUSIC_BANNER_SLICE_KEY,
  initialState: initialNewMusicBannerState,
  reducers: {
    recordImpression: (state, action: PayloadAction<ReleasePayload & { at: number }>) => {
      const { mentalStateId, releaseId, at } = action.payload;
      const record = recordOf(state, mentalStateId);
      if (record.firstImpression?.releaseId !== releaseId) record.firstImpression = { releaseId, at };
    },
    tempDismiss: (state, action: PayloadAction<ReleasePayload>) => {
      recordOf(state, action.payload.mentalStateId).lastDismissedReleaseId = action.payload.releaseId;
    },
    permanentDismiss: (state, action: PayloadAction<{ mentalStateId: string }>) => {
      recordOf(state, action.payload.mentalStateId).permanentlyDismissed = true;
    },
    markAutoDismissReported: (state, action: PayloadAction<ReleasePayload>) => {
      recordOf(state, action.payload.mentalStateId).autoDismissReportedReleaseId = action.payload.releaseId;
    },
    clear: () => initialNewMusicBannerState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialNewMusicBannerState);
  },
});

export const newMusicBannerActions = newMusicBannerSlice.actions;

/**
 * Gives out the stored object itself, so the reference changes only with the record and
 * useAppSelector causes no needless renders.
 */
export const selectBannerRecord = (state: RootState, mentalStateId: string): NewMusicBannerRecord | null =>
  Object.prototype.hasOwnProperty.call(state.newMusicBanner.records, mentalStateId)
    ? state.newMusicBanner.records[mentalStateId]
    : null;

export default newMusicBannerSlice.reducer;
