import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActivitiesState {}

export const initialActivitiesState: ActivitiesState = {};

export const activitiesSlice = createSlice({
  name: 'activities',
  initialState: initialActivitiesState,
  reducers: {
    clear: () => initialActivitiesState,
  },
});

export default activitiesSlice.reducer;
