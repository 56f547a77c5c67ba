// Kept free of imports so the store may use it.
export const NetworkState = {
  Online: 'Online',
  Offline: 'Offline',
} as const;
export type NetworkState = (typeof NetworkState)[keyof typeof NetworkState];

export function getNetworkState(): NetworkState {
  return typeof navigator === 'undefined' || navigator.onLine ? NetworkState.Online : NetworkState.Offline;
}

export const OFFLINE_ANIMATION_DURATION = 0.5;
export const OFFLINE_CONTENT_BOTTOM_SHIFT_HEIGHT = 30;
