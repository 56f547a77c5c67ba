/*
 * Checks how the auth section takes pairing answers whose HTTP status is a success but whose body
 * may be unusable. Each case stubs the global fetch, dispatches a real pairing thunk on a fresh
 * store and reads the resulting state, so the body checks and the reducers are exercised together.
 */
import { configureStore } from '@reduxjs/toolkit';
import { withAppDispatch } from '../../test/sectionStore';
import authReducer, { acceptPairingRequest, createPairingRequest } from './authSlice';

// Puts the real fetch back so that one case's answer does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The Response is built inside the mock, per call, because a body can be read only once.
 */
const answering = (body: string, status = 200) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  );

const makeStore = () => withAppDispatch(configureStore({ reducer: { auth: authReducer } }));

describe('pairing answers of the wrong shape', () => {
  it.each([
    ['no result', '{"status":201}'],
    ['a result that is text', '{"status":201,"result":"ABC123"}'],
    ['a code that is a number', '{"status":201,"result":{"pin":123456,"timestamp":1}}'],
    ['an empty code', '{"status":201,"result":{"pin":"","timestamp":1}}'],
    ['no timestamp', '{"status":201,"result":{"pin":"ABC123"}}'],
    ['text that is not JSON', '<html>busy</html>'],
  ])('a code answer with %s shows no code and ends the request', async (_name, body) => {
    // Status 201 passes the response.ok check, so the rejection has to come from reading the body.
    answering(body, 201);
    const store = makeStore();
    const outcome = await store.dispatch(createPairingRequest({ deviceId: 'd' }));
    // The dispatch resolves even on failure, so the outcome is read from the action type.
    expect(outcome.type).toBe('auth/createPairingRequest/rejected');
    // The pending step had set isInProgress to true; the rejected step must clear it again.
    expect(store.getState().auth.createPairingRequest).toEqual({
      isInProgress: false,
      authenticationPin: null,
      receivedTimestamp: null,
    });
  });

  it.each([
    ['no result', '{"status":200}'],
    ['no token', '{"status":200,"result":{"userId":"u1"}}'],
    ['a token that is a number', '{"status":200,"result":{"token":42,"userId":"u1"}}'],
    ['no user id', '{"status":200,"result":{"token":"t"}}'],
  ])('an acceptance with %s leaves the device signed out', async (_name, body) => {
    answering(body);
    const store = makeStore();
    await store.dispatch(acceptPairingRequest({ pin: 'ABC123', deviceId: 'd', timestamp: 1 }));
    // No reducer handles a rejected acceptance, so these fields keep their initial values.
    expect(store.getState().auth).toMatchObject({
      token: null,
      userId: null,
      confirmPairingRequest: { isSuccessful: false },
    });
  });

  it('takes a well-formed acceptance', async () => {
    answering('{"status":200,"result":{"token":"t","userId":"u1"}}');
    const store = makeStore();
    await store.dispatch(acceptPairingRequest({ pin: 'ABC123', deviceId: 'd', timestamp: 1 }));
    expect(store.getState().auth).toMatchObject({ token: 't', userId: 'u1' });
  });
});
