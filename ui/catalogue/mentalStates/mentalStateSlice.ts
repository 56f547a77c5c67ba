import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MentalStateState {}

export const initialMentalStateState: MentalStateState = {};

export const mentalStateSlice = createSlice({
  name: 'mentalState',
  initialState: initialMentalStateState,
  reducers: {
    clear: () => initialMentalStateState,
  },
});

export default mentalStateSlice.reducer;
