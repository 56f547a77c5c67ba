import { createSlice, type UnknownAction } from '@reduxjs/toolkit';
import { withTimeout } from '../../api/APIClass';
import { API_BASE_URL } from '../../config';
import { createAppAsyncThunk } from '../createAppAsyncThunk';
import { presentId } from '../presentId';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../userSignedOut';

export interface CreatePairingRequestState {
  isInProgress: boolean;
  authenticationPin: string | null;
  receivedTimestamp: number | string | null;
}

export interface AuthState {
  deviceId: string;
  token: string | null;
  userId: string | null;
  createPairingRequest: CreatePairingRequestState;
  confirmPairingRequest: { isSuccessful: boolean };
}

export interface PairingCode {
  pin: string;
  timestamp: number | string;
}

export interface PairingAcceptance {
  token: string;
  userId: string;
}

const PAIRING_FAILED = 'Something went wrong.';
const PAIRING_HEADERS = { Accept: '*/*', 'Content-Type': 'application/json' };

// Built once per run.
export const initialAuthState: AuthState = {
  deviceId: crypto.randomUUID(),
  token: null,
  userId: null,
  createPairingRequest: { isInProgress: false, authenticationPin: null, receivedTimestamp: null },
  confirmPairingRequest: { isSuccessful: false },
};

// The code request neither sends nor stores cookies.
export const createPairingRequest = createAppAsyncThunk<PairingCode, { deviceId: string }>(
  'auth/createPairingRequest',
  // A code request the service never answers fails in time, so the screen can offer another.
  ({ deviceId }) =>
    withTimeout(async (signal) => {
      const response = await fetch(`${API_BASE_URL}/v3/devicePairings/requests`, {
        method: 'POST',
        headers: PAIRING_HEADERS,
        body: JSON.stringify({ deviceId }),
        credentials: 'omit',
        signal,
      });
      if (!response.ok) throw new Error(PAIRING_FAILED);
      return pairingCodeOf(await response.json());
    }),
);

// The answer that accepts the code sets the session cookies used by later renewals.
export const acceptPairingRequest = createAppAsyncThunk<
  PairingAcceptance,
  { pin: string; deviceId: string; timestamp: number | string }
>('auth/acceptPairingRequest', ({ pin, deviceId, timestamp }) =>
  withTimeout(async (signal) => {
    const response = await fetch(`${API_BASE_URL}/v3/devicePairings/requests/${encodeURIComponent(pin)}`, {
      method: 'POST',
      headers: PAIRING_HEADERS,
      body: JSON.stringify({ deviceId, timestamp }),
      credentials: 'include',
      signal,
    });
    if (!response.ok) throw new Error(PAIRING_FAILED);
    return pairingAcceptanceOf(await response.json());
  }),
);

// A success status is not enough: an answer without a usable code, or an acceptance without a token, is a
// failed request (the screen then stays as it was and polls on).
function resultOf(envelope: unknown): Record<string, unknown> {
  const result = (envelope as { result?: unknown } | null)?.result;
  if (!result || typeof result !== 'object') throw new Error(PAIRING_FAILED);
  return result as Record<string, unknown>;
}

function pairingCodeOf(envelope: unknown): PairingCode {
  const { pin, timestamp } = resultOf(envelope);
  const isTimestamp =
    (typeof timestamp === 'number' && Number.isFinite(timestamp)) || typeof timestamp === 'string';
  if (typeof pin !== 'string' || pin.trim() === '' || !isTimestamp) throw new Error(PAIRING_FAILED);
  return { pin, timestamp };
}

function pairingAcceptanceOf(envelope: unknown): PairingAcceptance {
  const { token, userId } = resultOf(envelope);
  const id = presentId(userId);
  if (typeof token !== 'string' || token === '' || !id) throw new Error(PAIRING_FAILED);
  return { token, userId: id };
}

// Matched by type so the section does not depend on the request module.
function isRequestFulfilled(action: UnknownAction): action is UnknownAction & { payload: unknown } {
  return action.type === 'fetchThunk/fulfilled';
}

// A signed-out device pairs again under a new id, also when it paired during this run.
const signedOutAuthState = (): AuthState => ({ ...initialAuthState, deviceId: crypto.randomUUID() });

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    clear: signedOutAuthState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, signedOutAuthState);
    builder
      // The code shown stays until a new one comes: a refresh that fails (offline) leaves it usable.
      .addCase(createPairingRequest.pending, (state) => {
        state.createPairingRequest.isInProgress = true;
      })
      .addCase(createPairingRequest.fulfilled, (state, action) => {
        state.createPairingRequest = {
          isInProgress: false,
          authenticationPin: action.payload.pin,
          receivedTimestamp: action.payload.timestamp,
        };
      })
      .addCase(createPairingRequest.rejected, (state) => {
        state.createPairingRequest.isInProgress = false;
      })
      .addCase(acceptPairingRequest.fulfilled, (state, action) => {
        state.confirmPairingRequest.isSuccessful = true;
        state.token = action.payload.token;
        state.userId = action.payload.userId;
      })
      .addMatcher(isRequestFulfilled, (state, action) => {
        // A retry that succeeds after a sign-out must not sign the device back in.
        if (state.token === null) return;
        const result = action.payload;
        if (result === null || typeof result !== 'object' || !('token' in result)) return;
        const token = (result as { token: unknown }).token;
        if (typeof token === 'string' && token !== state.token) state.token = token;
      });
  },
});

export const { clear } = authSlice.actions;

export const getAuthenticationToken = (state: RootState) => state.auth.token;
export const getDeviceId = (state: RootState) => state.auth.deviceId;
/** The user id the pairing answer gave: known from sign-in on, before the profile arrives. */
export const getPairedUserId = (state: RootState) => presentId(state.auth.userId);
export const getAuthenticationPin = (state: RootState) => state.auth.createPairingRequest.authenticationPin;
export const getIsCreatePairingRequestInProgress = (state: RootState) =>
  state.auth.createPairingRequest.isInProgress;
export const getReceivedTimestamp = (state: RootState) => state.auth.createPairingRequest.receivedTimestamp;
export const isPairingAccepted = (state: RootState) => state.auth.confirmPairingRequest.isSuccessful;

export default authSlice.reducer;
