import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StreaksState {}

export const initialStreaksState: StreaksState = {};

export const streaksSlice = createSlice({
  name: 'streaks',
  initialState: initialStreaksState,
  reducers: {
    clear: () => initialStreaksState,
  },
});

export default streaksSlice.reducer;
