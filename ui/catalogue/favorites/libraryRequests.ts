import { type PayloadAction } from '@reduxjs/toolkit';
import { isSuccessfulResponse } from '../../api/APIClass';
import { requestThunk } from '../../api/requestThunk';
import type { ToastAction } from '../../frame/controls';
import type { AppDispatch } from '../../frame/root/store';
import type { Serving } from '../../playback/session/types';
import { toServings } from '../../store/servings';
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

// The changes of one track in one section (its favorite, its dislike), sent one after another: the
// later press is sent after the earlier one has settled, so the service ends where the screen does.
interface TrackChanges {
  /** Settles when the last change asked for has been sent and answered. */
  tail: Promise<unknown>;
  /** The number of the change pressed last. */
  latest: number;
  /** What the service holds as far as it has answered: the action that shows it. */
  held: PayloadAction<Serving>;
}
const trackChanges = new Map<string, TrackChanges>();

// The store changes before the service answers; when the last change pressed fails, the store goes
// back to what the service holds.
export function createOptimisticThunk({ type, apply, undo, toast, toastAction, request }: OptimisticChange) {
  const section = type.split('/')[0];
  return createAppAsyncThunk<Serving, Serving>(type, async (serving, { dispatch, getState, extra }) => {
    const userId = selectUserId(getState());
    const key = `${section} ${userId} ${String(serving.track.id)}`;
    const waiting = trackChanges.get(key);
    const changes = waiting ?? { tail: Promise.resolve(), latest: 0, held: undo(serving) };
    const number = ++changes.latest;
    trackChanges.set(key, changes);
    dispatch(apply(serving));
    if (toastAction) extra.notices.showToast(toast, undefined, toastAction(serving, dispatch));
    else extra.notices.showToast(toast);
    const send = async () => {
      if (userId === undefined) throw new Error('User ID is not defined.');
      const response = await dispatch(requestThunk(request(userId, serving))).unwrap();
      if (!response || !isSuccessfulResponse(response))
        throw new Error('The service did not accept the change.');
    };
    // Sent at once when nothing of this track is on its way, else after what is.
    const sent = waiting ? changes.tail.then(send) : send();
    changes.tail = sent.catch(() => undefined);
    try {
      await sent;
      changes.held = apply(serving);
      return serving;
    } catch (error) {
      // A failed token renewal signs the user out and empties the section meanwhile: nothing to put back then.
      if (number === changes.latest && selectUserId(getState()) === userId) dispatch(changes.held);
      extra.logger.error(error);
      throw error;
    } finally {
      if (number === changes.latest) trackChanges.delete(key);
    }
  });
}
