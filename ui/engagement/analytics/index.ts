export * from './eventTypes';
export type { LogEventArgs } from './logEvent';
export { createAnalyticsService, type AnalyticsService } from './analyticsService';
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
