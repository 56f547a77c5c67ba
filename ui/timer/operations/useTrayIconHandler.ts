/*
 * Sends the shell a small summary of the timer, picked out of the root state, through the bridge
 * on the window. The selector builds a new object on every call, so the subscription compares
 * payloads field by field; by identity, equal readouts would count as changes.
 */
import { shallowEqual } from 'react-redux';
import type { TrayTimerPayload } from '../../../bridge/contract';
import type { RootState } from '../../frame/root/store';
import { getTimerDisplayValue } from '../state/timerDisplay';
import { useTimerSubscription } from '../state/useTimerSubscription';
import { selectIsShownInTray } from '../../frame/settings';
import { getPairedUserId } from '../../store/auth/authSlice';

export function selectTrayTimerPayload(state: RootState): TrayTimerPayload {
  return {
    timerDisplayType: state.timer.displayType,
    timerDisplayValue: getTimerDisplayValue(state.timer),
    isCompactMode: !selectIsShownInTray(state) || !getPairedUserId(state),
  };
}

/** Sends the timer readout to the shell for the tray image whenever what it shows changes. */
export function useTrayIconHandler(): void {
  useTimerSubscription(
    selectTrayTimerPayload,
    (payload) => {
      // Looked up at each send; with no bridge, or one lacking this method, the payload is
      // dropped.
      const bridge = window.vlm;
      if (typeof bridge?.change === 'function') bridge.change(payload);
    },
    shallowEqual,
  );
}
