import { type PayloadAction } from '@reduxjs/toolkit';
import { isSuccessfulResponse } from '../../api/APIClass';
import { requestThunk } from '../../api/requestThunk';
import { showToast, type ToastAction } from '../../frame/controls';
import type { AppDispatch } from '../../frame/root/store';
import type { Serving } from '../../playback/session/types';
import { toServings } from '../../playback/session';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import { selectUserId } from '../../store/user/userSlice';

type ApiVersion = 'v1' | 'v2' | 'v3';

export interface LibraryRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  options: { useAPIVersion: ApiVersion };
}

// GET of a list of servings under the signed-in user; the section replaces its list with the answer,
// unless that user has signed out meanwhile (the list would then be shown to whoever signs in next).
export function fetchServingsThunk(type: string, path: (userId: string) => string) {
  return createUserDataThunk<Serving[], void>(type, async (_, { dispatch, getState }) => {
    const userId = selectUserId(getState());
    if (userId === undefined) throw new Error('User ID is not defined.');
    const response = await dispatch(
      requestThunk({ method: 'GET', url: path(userId), options: { useAPIVersion: 'v3' } }),
    ).unwrap();
    if (!response || !Array.isArray(response.result)) throw new Error('No servings in the answer');
    return toServings(response.result);
  });
}

interface OptimisticChange {
  type: string;
  apply: (serving: Serving) => PayloadAction<Serving>;
  undo: (serving: Serving) => PayloadAction<Serving>;
  toast: string;
  // A button on the notice, such as "UNDO".
  toastAction?: (serving: Serving, dispatch: AppDispatch) => ToastAction;
  request: (userId: string, serving: Serving) => LibraryRequest;
}

// The store changes before the service answers; a failed request puts it back as it was.
export function createOptimisticThunk({ type, apply, undo, toast, toastAction, request }: OptimisticChange) {
  return createAppAsyncThunk<Serving, Serving>(type, async (serving, { dispatch, getState, extra }) => {
    const userId = selectUserId(getState());
    dispatch(apply(serving));
    if (toastAction) showToast(toast, undefined, toastAction(serving, dispatch));
    else showToast(toast);
    try {
      if (userId === undefined) throw new Error('User ID is not defined.');
      const response = await dispatch(requestThunk(request(userId, serving))).unwrap();
      if (!response || !isSuccessfulResponse(response))
        throw new Error('The service did not accept the change.');
      return serving;
    } catch (error) {
      // A failed token renewal signs the user out and empties the section meanwhile: nothing to put back then.
      if (selectUserId(getState()) === userId) dispatch(undo(serving));
      extra.logger.error(error);
      throw error;
    }
  });
}
