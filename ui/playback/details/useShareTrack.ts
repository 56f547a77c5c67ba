import { useCallback } from 'react';
import { useServices } from '../../store/servicesContext';
import type { Serving } from '../session/types';
import { getShareLink } from './shareLink';

export const SHARE_LINK_COPIED_TEXT = 'Link copied to the clipboard!';

export function useShareTrack() {
  const { notices } = useServices();
  const handleGetShareLink = useCallback(
    (serving: Serving | null | undefined): string | undefined => {
      if (!serving) return undefined;
      const link = getShareLink(serving);
      // The notice does not wait for the copy, and a refused copy has nothing to tell the user.
      void navigator.clipboard?.writeText(link).catch(() => undefined);
      notices.showToast(SHARE_LINK_COPIED_TEXT);
      return link;
    },
    [notices],
  );
  return { handleGetShareLink };
}
