import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Navigation, showAtOnce } from '../../frame/navigation';

// Marks, in the player route's navigation state, that the player was opened from inside the app.
export const PLAYER_OPENED_IN_APP = 'playerOpenedInApp';

export interface PlayerNavigation {
  isPlayerForeground: boolean;
  open: () => void;
  close: () => void;
  /** Replaces the player with Home, whatever opened it. */
  leaveForHome: () => void;
}

export function usePlayerNavigation(): PlayerNavigation {
  const location = useLocation();
  const navigate = useNavigate();
  const isPlayerForeground = location.pathname === Navigation.Player;
  // Several calls before the route changes open the player once.
  const isOpening = useRef(false);

  // Any move ends the opening, also one that overtook it and left the path as it was (a failed start
  // sending the screen Home), so that the next call opens again.
  useEffect(() => {
    isOpening.current = false;
  }, [location.key, location.pathname]);

  const open = useCallback(() => {
    if (isPlayerForeground || isOpening.current) return;
    isOpening.current = true;
    // Drawn in the click that asks for it, not as a transition: the player's frame is then laid out while
    // the session answer is on its way, instead of holding up its reading.
    showAtOnce(() => {
      void navigate(Navigation.Player, { state: { [PLAYER_OPENED_IN_APP]: true } });
    });
  }, [isPlayerForeground, navigate]);

  const openedInApp = (location.state as Record<string, unknown> | null)?.[PLAYER_OPENED_IN_APP] === true;
  const close = useCallback(() => {
    if (openedInApp) navigate(-1);
    else navigate(Navigation.Home, { replace: true });
  }, [navigate, openedInApp]);
  const leaveForHome = useCallback(() => void navigate(Navigation.Home, { replace: true }), [navigate]);

  return { isPlayerForeground, open, close, leaveForHome };
}
