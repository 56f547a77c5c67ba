/*
 * Draws the screen that matches the current path, the mini player slot and a tab bar. The path is
 * the source: it picks the route, feeds the reducer that holds the active tab, and resets the
 * screen's error boundary. A tab click runs the other way, from the reducer to `navigate`, and
 * raises a flag that the effect reads after the path change to move focus to the new screen's
 * heading.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { moveFocusAlongRow, rovingTabIndex } from '../controls/rovingFocus';
import { useIsOffline } from '../network/useIsOffline';
import { frameReducer, initialFrameState, tabDestination } from '../navigation/frameState';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { Navigation } from '../navigation/Navigation';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import { signedInRoutes } from './routes';
import { TABS, type TabEntry } from '../navigation/tabs';
import styles from './TabNavigation.module.css';
import { TrackPreview } from '../../catalogue/preview';

export function TabNavigation() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isOffline = useIsOffline();
  const [state, dispatch] = useReducer(frameReducer, pathname, initialFrameState);
  // Follow the path during render, so the highlight never lags a screen behind.
  if (state.pathname !== pathname) dispatch({ type: 'pathChanged', pathname });

  const content = useRef<HTMLElement>(null);
  // A ref rather than state: it is set in the click, read after the new path has committed, and
  // must not cause a render of its own.
  const headingWanted = useRef(false);
  useEffect(() => {
    if (!headingWanted.current || !content.current) return;
    headingWanted.current = false;
    // Returned as the effect's cleanup, so another path change or an unmount ends a wait still
    // running and a late heading can't take the focus.
    return focusHeadingWhenShown(content.current);
  }, [pathname]);

  const onTabClick = (tab: TabEntry) => {
    // `dispatch` shows its result only in the next render, so the same action is run through the
    // reducer here to get the state the destination is read from. The reducer must stay pure for
    // the two to agree.
    const next = frameReducer(state, { type: 'tabClicked', tab });
    dispatch({ type: 'tabClicked', tab });
    headingWanted.current = true;
    navigate(tabDestination(next, tab));
  };

  return (
    <div
      className={isOffline ? `${styles.frame} ${styles.offline}` : styles.frame}
      data-testid="tab-navigation"
    >
      <main className={styles.content} ref={content}>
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
        <ul className={styles.tabList} onKeyDown={moveFocusAlongRow}>
          {TABS.map((tab, index) => {
            // With no active tab this is false for every button, and `rovingTabIndex` learns of
            // that case from its third argument.
            const isActive = state.activeTab?.id === tab.id;
            const Icon = isActive ? tab.activeIcon : tab.icon;
            return (
              <li key={tab.id} className={styles.tabItem}>
                <button
                  type="button"
                  className={isActive ? `${styles.tab} ${styles.activeTab}` : styles.tab}
                  aria-current={isActive ? 'page' : undefined}
                  tabIndex={rovingTabIndex(
                    isActive,
                    index,
                    state.activeTab !== undefined && state.activeTab !== null,
                  )}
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

// How long a screen may take to draw its heading (its chunk may still be on its way).
const HEADING_WAIT_MS = 3000;

/**
 * A screen reached from the tab bar takes the focus at its heading, so the keyboard and a screen reader
 * go on from the top of what is now shown; the heading takes it without becoming a Tab stop.
 */
function focusHeadingWhenShown(container: HTMLElement): () => void {
  const focusHeading = () => {
    const heading = container.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    // An `h1` ignores `focus()` until it has a tabindex.
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (focusHeading()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focusHeading()) stop();
  });
  // Wrapped in an arrow because `stop` is declared below: passing it directly would read the
  // constant before it is set and throw.
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(container, { childList: true, subtree: true });
  return stop;
}
