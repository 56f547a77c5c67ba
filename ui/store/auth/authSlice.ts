import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthState {}

export const initialAuthState: AuthState = {};

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    clear: () => initialAuthState,
  },
});

export default authSlice.reducer;
