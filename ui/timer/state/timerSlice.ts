import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TimerState {}

export const initialTimerState: TimerState = {};

export const timerSlice = createSlice({
  name: 'timer',
  initialState: initialTimerState,
  reducers: {
    clear: () => initialTimerState,
  },
});

export default timerSlice.reducer;
