import type { ReactNode } from 'react';
import { Navigation } from '../navigation/Navigation';
import { Explore } from '../../catalogue/explore';
import { Home } from '../../catalogue/home';
import { Library } from '../../catalogue/library';
import { Player } from '../../playback/player';
import { Profile } from '../settings/Profile';
import { Settings } from '../settings/Settings';
import { AuthenticatePairing } from '../pairing/AuthenticatePairing';
import { ContactSupport } from '../../engagement/contactSupport';

export interface SignedInRoute {
  path: string;
  element: ReactNode;
}

// The screens of the signed-in frame. A screen's owner registers it with one import above and one line
// here. Paths not listed are redirected Home by TabNavigation.
export const signedInRoutes: SignedInRoute[] = [
  { path: Navigation.Home, element: <Home /> },
  { path: Navigation.AuthenticatePairing, element: <AuthenticatePairing /> },
  { path: Navigation.Player, element: <Player /> },
  { path: Navigation.Library, element: <Library /> },
  { path: Navigation.Explore, element: <Explore /> },
  { path: Navigation.Profile, element: <Profile /> },
  { path: Navigation.Settings, element: <Settings /> },
  { path: Navigation.ContactSupport, element: <ContactSupport /> },
];
