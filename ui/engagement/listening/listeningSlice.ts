import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';

// Seconds listened per local day ("2027-01-05"), kept on this device for the signed-in user alone:
// enough days for the chart, no more, and emptied at sign-out like the user's other sections.
export interface ListeningState {
  secondsByDay: Record<string, number>;
}

export const LISTENING_DAYS_KEPT = 35;
export const CHART_DAYS = 28;

export const initialListeningState: ListeningState = { secondsByDay: {} };

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function dayKey(moment: number): string {
  const date = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Local midnight of the day `offset` days from the day of `moment` (daylight saving moves no day).
function dayStart(moment: number, offset = 0): Date {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

export const listeningSlice = createSlice({
  name: 'listening',
  initialState: initialListeningState,
  reducers: {
    addListenedSeconds: (state, action: PayloadAction<{ at: number; seconds: number }>) => {
      const { at, seconds } = action.payload;
      if (!(seconds > 0) || !Number.isFinite(seconds)) return;
      const key = dayKey(at);
      state.secondsByDay[key] = (state.secondsByDay[key] ?? 0) + seconds;
      // Days before the window go; so do the oldest beyond its length (days "ahead" of a clock put back).
      const oldest = dayKey(dayStart(at, 1 - LISTENING_DAYS_KEPT).getTime());
      const kept = Object.keys(state.secondsByDay).sort().reverse();
      kept.forEach((day, index) => {
        if (day < oldest || index >= LISTENING_DAYS_KEPT) delete state.secondsByDay[day];
      });
    },
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialListeningState);
  },
});

export const { addListenedSeconds } = listeningSlice.actions;

export const selectListenedSecondsByDay = (state: RootState) => state.listening.secondsByDay;

export interface ListeningDay {
  key: string;
  date: Date;
  minutes: number;
}

export interface ListeningChartData {
  days: ListeningDay[];
  weekMinutes: number;
}

/**
 * The last four weeks up to today, in whole minutes per day, and this week's total (weeks start on
 * Monday, as the streaks count them by the calendar week).
 */
export function getListeningChartData(secondsByDay: Record<string, number>, now: number): ListeningChartData {
  const days: ListeningDay[] = [];
  for (let offset = 1 - CHART_DAYS; offset <= 0; offset += 1) {
    const date = dayStart(now, offset);
    const key = dayKey(date.getTime());
    days.push({ key, date, minutes: Math.floor((secondsByDay[key] ?? 0) / 60) });
  }
  const sinceMonday = (dayStart(now).getDay() + 6) % 7;
  const weekStart = dayKey(dayStart(now, -sinceMonday).getTime());
  const weekSeconds = Object.entries(secondsByDay)
    .filter(([key]) => key >= weekStart && key <= dayKey(now))
    .reduce((sum, [, seconds]) => sum + seconds, 0);
  return { days, weekMinutes: Math.floor(weekSeconds / 60) };
}

export default listeningSlice.reducer;
