import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserState {}

export const initialUserState: UserState = {};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    clear: () => initialUserState,
  },
});

export default userSlice.reducer;
