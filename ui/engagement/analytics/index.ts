export * from './eventTypes';
export {
  logEvent,
  logEventWithProperties,
  logScreenEvent,
  logDebugEvent,
  type LogEventArgs,
} from './logEvent';
export * from './trackers';
export {
  VlmAnalytics,
  VlmAnalyticsClass,
  type VlmAnalyticsInit,
  type VlmAnalyticsEvent,
} from './VlmAnalytics';
export {
  initializeProductAnalytics,
  getSessionReplaySampleRate,
  setProductAnalyticsUserId,
  resetProductAnalytics,
  getProductAnalyticsDeviceId,
  getProductAnalyticsSessionId,
  productAnalyticsReady,
} from './productAnalytics';
export { initializeVelmoraAnalytics, useInitializeVelmoraAnalytics } from './initializeVelmoraAnalytics';
