/*
 * Draws the listening record as a bar chart and repeats the same figures in a visually hidden
 * table. The per-day seconds come from the store, and getListeningChartData turns them into whole
 * minutes for 28 days and a week total. The drawing is hidden from assistive technology, so the
 * table must go on carrying every day that the bars show.
 */
import { useState } from 'react';
import { useAppSelector } from '../../store/hooks';
import { getListeningChartData, selectListenedSecondsByDay } from './listeningSlice';
import styles from './ListeningChart.module.css';

/**
 * Units of the view box, not pixels: the drawing is stretched to whatever size the styles give it.
 */
const WIDTH = 280;
const HEIGHT = 72;
const GAP = 2;

const dayName = (date: Date) =>
  date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
const minutesText = (minutes: number) => (minutes === 1 ? '1 min' : `${minutes} min`);

/** Minutes listened per day over the last four weeks, with this week's total; a table for screen readers. */
export function ListeningChart() {
  const secondsByDay = useAppSelector(selectListenedSecondsByDay);
  // The day is that of the panel's opening: it is open for moments, not across midnight.
  const [now] = useState(() => Date.now());
  // Worked out at each render, so seconds recorded while the panel is open still show up.
  const { days, weekMinutes } = getListeningChartData(secondsByDay, now);
  // The busiest day sets the scale; the floor of 1 keeps the divisor positive when nothing was
  // listened to.
  const most = Math.max(1, ...days.map((day) => day.minutes));
  // 28 bars have 27 gaps between them: (280 - 54) / 28 is about 8.07 units each.
  const barWidth = (WIDTH - GAP * (days.length - 1)) / days.length;

  return (
    <figure className={styles.chart} aria-labelledby="listening-chart-title" data-testid="listening-chart">
      <figcaption id="listening-chart-title" className={styles.caption}>
        <span>Minutes listened, last 4 weeks</span>
        <span className={styles.week} data-testid="listening-week-total">
          This week: {minutesText(weekMinutes)}
        </span>
      </figcaption>
      <svg
        className={styles.bars}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        focusable="false"
      >
        {days.map((day, index) => {
          // With a busiest day of 60 minutes, 30 minutes gives 36 units, while 1 minute gives 1.2
          // and is raised to 2. An empty day keeps a 1-unit line, so it stays lower than any day
          // with minutes.
          const height = day.minutes > 0 ? Math.max(2, (day.minutes / most) * HEIGHT) : 1;
          return (
            <rect
              key={day.key}
              className={index === days.length - 1 ? styles.today : styles.bar}
              x={index * (barWidth + GAP)}
              y={HEIGHT - height}
              width={barWidth}
              height={height}
              rx={1}
            />
          );
        })}
      </svg>
      <table className={styles.visuallyHidden}>
        <caption>Minutes listened per day, last 4 weeks</caption>
        <thead>
          <tr>
            <th scope="col">Day</th>
            <th scope="col">Minutes</th>
          </tr>
        </thead>
        <tbody>
          {days.map((day) => (
            <tr key={day.key}>
              <th scope="row">{dayName(day.date)}</th>
              <td>{minutesText(day.minutes)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
