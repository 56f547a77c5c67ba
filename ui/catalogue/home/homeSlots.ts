import type { ComponentType } from 'react';
import type { RecentSession } from '../recentSessions/types';

// Pieces of the Start screen built in other folders; the screen shows them once they exist.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../recentSessions/*.tsx', '../banner/*.tsx', '../../engagement/workoutFeedback/*.tsx', '!**/*.test.tsx'],
  { eager: true },
);

function find<T>(name: string): T | undefined {
  for (const table of Object.values(modules)) {
    if (table && name in table) return table[name] as T;
  }
  return undefined;
}

export interface RecentSessionsProps {
  onSelect: (session: RecentSession) => void;
}

export interface StartNewMusicBannerProps {
  mentalState: import('../mentalStates/types').DynamicMentalState | null;
}

export interface WorkoutFeedbackModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSubmit: (rating: number, experiences: string[]) => void;
}

export const RecentSessions = find<ComponentType<RecentSessionsProps>>('RecentSessions');
export const StartNewMusicBanner = find<ComponentType<StartNewMusicBannerProps>>('StartNewMusicBanner');
export const WorkoutFeedbackModal = find<ComponentType<WorkoutFeedbackModalProps>>('WorkoutFeedbackModal');
