/*
 * Polls through the acceptPairingRequest thunk on an interval while the calling screen is mounted
 * and reports through callbacks. The interval starts once a code's timestamp is in the store; a
 * ref gives each tick the newest code and callbacks.
 */
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  acceptPairingRequest,
  getAuthenticationPin,
  getDeviceId,
  getReceivedTimestamp,
} from '../../store/auth/authSlice';

export const PAIRING_POLL_INTERVAL_MS = 10_000;
export const PAIRING_MAX_ATTEMPTS = 10;

interface PairingPollingArgs {
  hasCopiedCode: boolean;
  isAccepted: () => boolean;
  onTick: () => void;
  onGiveUp: () => void;
  onAccepted: () => void;
}

// Asks every 10 s whether the code was accepted; restarted from attempt 0 by a new code or the first copy.
export function usePairingPolling({
  hasCopiedCode,
  isAccepted,
  onTick,
  onGiveUp,
  onAccepted,
}: PairingPollingArgs) {
  const dispatch = useAppDispatch();
  const pin = useAppSelector(getAuthenticationPin);
  const deviceId = useAppSelector(getDeviceId);
  const receivedTimestamp = useAppSelector(getReceivedTimestamp);
  // Callbacks may be new on every render; as effect dependencies they would restart the interval,
  // and onTick itself can cause a render.
  const latest = useRef({ pin, deviceId, isAccepted, onTick, onGiveUp, onAccepted });
  useEffect(() => {
    latest.current = { pin, deviceId, isAccepted, onTick, onGiveUp, onAccepted };
  });

  useEffect(() => {
    if (receivedTimestamp === null || receivedTimestamp === undefined) return;
    let attempts = 0;
    const timer = setInterval(() => {
      const current = latest.current;
      current.onTick();
      // Checked before sending: ticks 1 to 10 ask, at 10 s to 100 s, and tick 11 at 110 s gives
      // up.
      if (attempts >= PAIRING_MAX_ATTEMPTS || current.isAccepted()) {
        clearInterval(timer);
        current.onGiveUp();
        return;
      }
      attempts += 1;
      // An answer already on its way still signs the device in after the screen is left.
      void dispatch(
        acceptPairingRequest({
          pin: current.pin ?? '',
          deviceId: current.deviceId,
          timestamp: receivedTimestamp ?? 0,
        }),
      ).then((outcome) => {
        // The thunk's promise resolves on failure too, so a refusal simply waits for the next
        // tick.
        if (acceptPairingRequest.fulfilled.match(outcome)) latest.current.onAccepted();
      });
    }, PAIRING_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [dispatch, receivedTimestamp, hasCopiedCode]);
}
