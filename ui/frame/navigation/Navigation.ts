// Screen paths of the page. Every move between screens goes through one of these.
export const Navigation = {
  Home: '/',
  Authenticate: '/authenticate',
  AuthenticatePairing: '/pairing',
  MentalStates: '/mental-states',
  Player: '/player',
  Library: '/library',
  Explore: '/explore',
  Profile: '/profile',
  Settings: '/settings',
  ContactSupport: '/contact-support',
} as const;

export type NavigationKey = keyof typeof Navigation;
export type NavigationPath = (typeof Navigation)[NavigationKey];
