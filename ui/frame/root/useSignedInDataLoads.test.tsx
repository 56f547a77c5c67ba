/*
 * Pins down which requests a sign-in sends and in what order, by mounting the hook in an empty
 * component and reading the fake service's log. Signing in puts a token in the store, which starts
 * the user fetch; answering that request lets the remaining loads go out.
 */
import { act } from '@testing-library/react';
import { renderWithStore, signIn } from './testUtils';
import { useSignedInDataLoads } from './useSignedInDataLoads';

function Harness() {
  useSignedInDataLoads();
  return null;
}

// The fake service holds every request until the test answers it, so each load shows as its request.
function renderLoads() {
  const view = renderWithStore(<Harness />);
  // The user record of an earlier start: every per-user read has its path whatever the new fetch brings.
  view.store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  const { service } = view.store.services;
  const sent = () => service.requests.map((request) => `${request.method} ${request.path}`);
  return { ...view, service, sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so requests sent from them are
 * in the log when this resolves.
 */
const aTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useSignedInDataLoads', () => {
  it('loads nothing without a token', async () => {
    const { sent } = renderLoads();
    await aTurn();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['succeed', { status: 200, result: { user: { id: 'user-1' } } }],
    ['fail', { status: 500, messages: ['down'] }],
  ])('runs the user fetch first and the rest in order once it has settled (%s)', async (_, answer) => {
    const { store, service, sent } = renderLoads();
    await act(async () => signIn(store));
    await aTurn();
    expect(sent()).toEqual(['GET /v2/users/me']);

    // The failing answer gives the same list, because a dispatched createAsyncThunk resolves even
    // when its request fails, so the await in loadSignedInData doesn't throw. The six later paths
    // follow the order of its dispatches.
    await act(async () => service.requests[0].answer(answer));
    await aTurn();
    expect(sent()).toEqual([
      'GET /v2/users/me',
      'GET /v2/users/user-1/session/preferences',
      'GET /v3/users/user-1/preferences/web',
      'GET /v2/users/user-1/dislikes?version=3',
      'GET /v3/users/user-1/servings/favorites?version=2',
      'GET /v3/users/user-1/streaks',
      'GET /v3/users/user-1/sessions/recent?platform=desktop',
    ]);
  });

  it('loads again when the token changes', async () => {
    const { store, service, sent } = renderLoads();
    await act(async () => signIn(store, 'first'));
    await aTurn();
    await act(async () => service.requests[0].answer({ status: 200, result: { user: { id: 'user-1' } } }));
    // Both sign-ins carry the same user id, so the token is the one thing that differs and the
    // effect runs again because of it.
    await act(async () => signIn(store, 'second'));
    await aTurn();
    expect(sent().filter((request) => request === 'GET /v2/users/me')).toHaveLength(2);
  });
});
