export {
  NetworkState,
  getNetworkState,
  OFFLINE_ANIMATION_DURATION,
  OFFLINE_CONTENT_BOTTOM_SHIFT_HEIGHT,
} from '../../store/NetworkState';
export { useIsOffline } from './useIsOffline';
export { useNetworkStatusHandler } from './useNetworkStatusHandler';
export { OfflineBanner, OFFLINE_BANNER_TEXT } from './OfflineBanner';
export { OfflinePlaceholder, type OfflinePlaceholderProps } from './OfflinePlaceholder';
