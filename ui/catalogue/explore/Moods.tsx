/*
 * Draws the moods as buttons in the order given, since sorting is done by Explore, and passes the
 * pressed one to onOpen. With no moods the heading goes too.
 */
import styles from './Explore.module.css';

export function Moods({ moods, onOpen }: { moods: readonly string[]; onOpen: (mood: string) => void }) {
  if (moods.length === 0) return null;
  return (
    <section className={styles.section} aria-labelledby="explore-moods">
      <h2 id="explore-moods" className={styles.sectionTitle}>
        Moods
      </h2>
      <ul className={styles.moods}>
        {moods.map((mood) => (
          <li key={mood}>
            <button type="button" className={styles.mood} onClick={() => onOpen(mood)}>
              {mood}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
