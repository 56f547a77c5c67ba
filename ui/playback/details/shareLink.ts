import { WEB_APP_URL } from '../../config';
import type { Serving } from '../session/types';
import { getTrackDynamicMentalStateId, getTrackId, UNIVERSAL_LINK_ACTIONS } from './trackValues';

/** The web app page that opens a serving's track there. Each value is encoded: ids come from the
 * service, and one holding "&" or "#" must not add parameters of its own to the link. */
export function getShareLink(serving: Serving, webAppUrl: string = WEB_APP_URL): string {
  const query = new URLSearchParams({
    intention_action: UNIVERSAL_LINK_ACTIONS.PlayTrack,
    intention_value: getTrackId(serving),
    mental_state: getTrackDynamicMentalStateId(serving),
    utm_source: 'vlm_app_track_share',
  });
  return `${webAppUrl}/intentions/share?${query.toString()}`;
}
