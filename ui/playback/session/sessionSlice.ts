import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionState {}

export const initialSessionState: SessionState = {};

export const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    clear: () => initialSessionState,
  },
});

export default sessionSlice.reducer;
