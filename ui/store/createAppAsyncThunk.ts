import { createAsyncThunk } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from '../frame/root/store';
import type { ThunkExtra } from './services';

/** The one thunk creator of the page: every operation sees the whole store and dispatches any thunk. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
}>();
