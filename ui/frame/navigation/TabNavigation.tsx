/*
 * Draws the signed-in page: the screen for the current path, the mini player, the tab bar and the
 * track preview. The router's path is fed to the reducer during render, which yields the
 * highlighted tab and the screen remembered for each tab. A tab click runs the other way: the
 * reducer first, then a navigation, whose new path comes back as a pathChanged event.
 */
import { useReducer } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { useIsOffline } from '../network/useIsOffline';
import { frameReducer, initialFrameState, tabDestination } from './frameState';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { Navigation } from './Navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { signedInRoutes } from './routes';
import { TABS, type TabEntry } from './tabs';
import styles from './TabNavigation.module.css';
import { TrackPreview } from '../../catalogue/preview';

export function TabNavigation() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isOffline = useIsOffline();
  // The initialiser runs on mount only; later paths arrive through the dispatch below. That
  // dispatch settles after one more pass, because the reducer stores the path it was given and the
  // comparison then holds.
  const [state, dispatch] = useReducer(frameReducer, pathname, initialFrameState);
  // Follow the path during render, so the highlight never lags a screen behind.
  if (state.pathname !== pathname) dispatch({ type: 'pathChanged', pathname });

  const onTabClick = (tab: TabEntry) => {
    // The dispatched state is not readable until the next render, so the reducer is also run by
    // hand to learn the destination now. This relies on the reducer being pure: both runs must
    // give the same result.
    const next = frameReducer(state, { type: 'tabClicked', tab });
    dispatch({ type: 'tabClicked', tab });
    navigate(tabDestination(next, tab));
  };

  // Screen and mini player have separate error boundaries, so a failure in one leaves the other
  // and the tab bar usable. The screen's boundary resets on every path change. A path without a
  // route is replaced by Home, so it does not stay in the history.
  return (
    <div
      className={isOffline ? `${styles.frame} ${styles.offline}` : styles.frame}
      data-testid="tab-navigation"
    >
      <main className={styles.content}>
        <ScreenErrorBoundary resetKey={pathname}>
          <Routes>
            {signedInRoutes.map((route) => (
              <Route key={route.path} path={route.path} element={route.element} />
            ))}
            <Route path="*" element={<Navigate to={Navigation.Home} replace />} />
          </Routes>
        </ScreenErrorBoundary>
      </main>
      <ScreenErrorBoundary>
        <MiniPlayerSlot />
      </ScreenErrorBoundary>
      <nav className={styles.tabBar} aria-label="Tabs">
        <ul className={styles.tabList}>
          {TABS.map((tab) => {
            // Compared by id. On a path outside the tabs activeTab is undefined, and no tab is
            // marked.
            const isActive = state.activeTab?.id === tab.id;
            const Icon = isActive ? tab.activeIcon : tab.icon;
            return (
              <li key={tab.id} className={styles.tabItem}>
                <button
                  type="button"
                  className={isActive ? `${styles.tab} ${styles.activeTab}` : styles.tab}
                  aria-current={isActive ? 'page' : undefined}
                  data-testid={`tab-${tab.id}`}
                  onClick={() => onTabClick(tab)}
                >
                  <Icon />
                  <span>{tab.text}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
      {/* The track preview sheet, over whichever screen is shown. */}
      <TrackPreview />
    </div>
  );
}
