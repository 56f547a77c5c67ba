/*
 * Posts events to the service's own endpoint under the identity given to init. The shared instance
 * starts without one, so init has to run before logEvent; until then logging throws. A later init
 * replaces the whole identity, and events logged afterwards use the new one.
 */
import type { EventProperties } from './eventTypes';

export interface VlmAnalyticsInit {
  baseUrl: string;
  userId: string;
  token: string;
  sessionId: number | string;
  deviceId: string;
  platform: string;
  version: string;
}

export interface VlmAnalyticsEvent {
  name: string;
  properties?: EventProperties;
}

// The service's own events endpoint; one event goes there besides the product-analytics service.
export class VlmAnalyticsClass {
  private static instance: VlmAnalyticsClass | undefined;

  baseUrl: string | undefined;
  userId: string | undefined;
  /**
   * Filled from init's token; validateInit reports it under this field name.
   */
  userToken: string | undefined;
  sessionId: number | string | undefined;
  deviceId: string | undefined;
  platform: string | undefined;
  version: string | undefined;

  static getInstance(): VlmAnalyticsClass {
    // Created on first use, which happens when this module loads, because the export at the end
    // asks for it.
    VlmAnalyticsClass.instance ??= new VlmAnalyticsClass();
    return VlmAnalyticsClass.instance;
  }

  init({ baseUrl, userId, token, sessionId, deviceId, platform, version }: VlmAnalyticsInit): void {
    this.baseUrl = baseUrl;
    this.userId = userId;
    this.userToken = token;
    this.sessionId = sessionId;
    this.deviceId = deviceId;
    this.platform = platform;
    this.version = version;
  }

  validateInit(): void {
    const required: Array<[string, unknown]> = [
      ['baseUrl', this.baseUrl],
      ['userId', this.userId],
      ['userToken', this.userToken],
      ['sessionId', this.sessionId],
      ['deviceId', this.deviceId],
      ['platform', this.platform],
      ['version', this.version],
    ];
    // Finds the first gap in the order above. The test is explicit rather than for falsy values,
    // so a sessionId of 0 passes.
    const missing = required.find(([, value]) => value === undefined || value === null || value === '');
    if (missing) throw new Error(`${missing[0]} is required`);
  }

  // The answer is not read and a failed request is not observed.
  logEvent({ name, properties }: VlmAnalyticsEvent): void {
    // Throws to the caller at once, before anything is sent.
    this.validateInit();
    let request: RequestInit;
    let address: string;
    try {
      address = `${this.baseUrl}/users/${this.userId}/analytics/events`;
      request = {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.userToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          name,
          properties,
          sessionId: this.sessionId,
          deviceId: this.deviceId,
          platform: this.platform,
          version: this.version,
        }),
      };
    } catch {
      // Reached when the body cannot be serialised, for example when properties contains a
      // circular reference.
      throw new Error('Failed to log event');
    }
    // Not awaited: logEvent returns while the request is still under way.
    fetch(address, request).catch(() => undefined);
  }
}

export const VlmAnalytics = VlmAnalyticsClass.getInstance();
