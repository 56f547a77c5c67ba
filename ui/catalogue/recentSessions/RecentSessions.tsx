/*
 * Reads the stored recent sessions and draws the first few as tiles, or nothing when none can be
 * shown. The stored order decides the tile order, and getTimerDisplay turns a session's timer into
 * the icon and words on its tile. A click or a key press hands the whole session record back
 * through onSelect; starting it is left to the caller.
 */
import { memo } from 'react';
import { Icon } from '../../frame/controls';
import { useAppSelector } from '../../store/hooks';
import { getTimerDisplay } from './getTimerDisplay';
import { MAX_VISIBLE, selectRecentSessions } from './recentSessionsSlice';
import type { RecentSession } from './types';
import styles from './RecentSessions.module.css';

export interface RecentSessionsProps {
  onSelect: (session: RecentSession) => void;
}

/** The three most recent sessions under the Start screen's grid; each restarts its activity and timer. */
export const RecentSessions = memo(function RecentSessions({ onSelect }: RecentSessionsProps) {
  const { ids, results } = useAppSelector(selectRecentSessions);
  // An id without a stored record is dropped before the cut, so it doesn't use up one of the
  // visible places.
  const visible = ids
    .map((id) => results[id])
    .filter((session): session is RecentSession => Boolean(session))
    .slice(0, MAX_VISIBLE);
  // Returning null here keeps the heading from standing over an empty section.
  if (visible.length === 0) return null;
  return (
    <section className={styles.section} aria-label="Recent sessions">
      <h2 className={styles.heading}>Start A Recent Session</h2>
      {visible.map((session) => (
        <RecentSessionTile key={session.id} session={session} onSelect={onSelect} />
      ))}
    </section>
  );
});

function RecentSessionTile({ session, onSelect }: { session: RecentSession } & RecentSessionsProps) {
  // Parts come back just for interval timers; other kinds show the plain text, which also goes
  // into the tile's accessible name.
  const { icon, text, parts } = getTimerDisplay(session.timerSpecification);
  const activity = session.dynamicActivity;
  const picture = activity?.mentalState?.playImageUrl;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.tile}
      aria-label={`Start ${activity?.displayValue ?? ''} session — ${text}`}
      onClick={() => onSelect(session)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onSelect(session);
        }
      }}
    >
      <span className={styles.text}>
        <span className={styles.timer}>
          <Icon type={icon} size={16} />
          {parts ? (
            parts.map(({ label, value }) => (
              <span key={label} className={styles.timerPart}>
                <span className={styles.timerPartLabel}>{label}</span> {value}
              </span>
            ))
          ) : (
            <span>{text}</span>
          )}
        </span>
        <span className={styles.activity}>{activity?.displayValue}</span>
      </span>
      {picture && <img className={styles.picture} src={picture} alt="" />}
    </div>
  );
}

// The Start screen places the tiles under this name.
export const RecentSessionTiles = RecentSessions;
