import { useEffect } from 'react';
import { version as packageVersion } from '../../../package.json';
import { API_BASE_URL } from '../../config';
import { getAuthenticationToken } from '../../store/auth/authSlice';
import { useAppSelector } from '../../store/hooks';
import { selectUserId } from '../../store/user/userSlice';
import {
  getProductAnalyticsDeviceId,
  getProductAnalyticsSessionId,
  productAnalyticsReady,
} from './productAnalytics';
import { VlmAnalytics } from './VlmAnalytics';

export interface VelmoraAnalyticsIdentity {
  userId: string | undefined;
  token: string | null | undefined;
}

// Initialises the service's own client once the user, the token and the product-analytics ids are known.
export function identifyVelmoraAnalytics({ userId, token }: VelmoraAnalyticsIdentity): boolean {
  const sessionId = getProductAnalyticsSessionId();
  const deviceId = getProductAnalyticsDeviceId();
  if (!userId || !token || sessionId === undefined || !deviceId) return false;
  VlmAnalytics.init({
    baseUrl: `${API_BASE_URL}/v3`,
    userId,
    token,
    sessionId,
    deviceId,
    platform: 'desktop',
    version: packageVersion,
  });
  return true;
}

export function useInitializeVelmoraAnalytics(): void {
  const userId = useAppSelector(selectUserId);
  const token = useAppSelector(getAuthenticationToken);
  useEffect(() => {
    if (userId === undefined || !token) return;
    let current = true;
    // The product-analytics ids are known once its client has loaded.
    productAnalyticsReady().then(
      () => {
        if (current) identifyVelmoraAnalytics({ userId, token });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId, token]);
}

// The app root installs it among its process-wide behaviours.
export const initializeVelmoraAnalytics = useInitializeVelmoraAnalytics;
