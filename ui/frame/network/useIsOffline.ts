/*
 * Selects a boolean, so this hook re-renders its caller only when offline turns on or off.
 */
import { useAppSelector } from '../../store/hooks';
import { NetworkState } from '../../store/NetworkState';

export function useIsOffline(): boolean {
  return useAppSelector((state) => state.ui.networkState === NetworkState.Offline);
}
