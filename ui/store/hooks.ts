// The typed ways into the store. Reads go through the named selector of each fact, kept with its
// section (selectUserId, selectIsWindowDetached, selectSelectedMentalState, ...); operations are made
// with createAppAsyncThunk.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from '../frame/root/store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
