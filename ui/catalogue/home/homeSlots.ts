import type { ComponentType } from 'react';
import type { DynamicMentalState } from '../mentalStates/types';

// Pieces of the Start screen that later work adds (the new-music banner, the workout feedback);
// the screen shows them once they exist.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../banner/*.tsx', '../../engagement/workoutFeedback/*.tsx', '!**/*.test.tsx'],
  { eager: true },
);

function find<T>(name: string): T | undefined {
  for (const table of Object.values(modules)) {
    if (table && name in table) return table[name] as T;
  }
  return undefined;
}

export interface StartNewMusicBannerProps {
  mentalState: DynamicMentalState | null;
}

export interface WorkoutFeedbackModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSubmit: (rating: number, experiences: string[]) => void;
}

export const StartNewMusicBanner = find<ComponentType<StartNewMusicBannerProps>>('StartNewMusicBanner');
export const WorkoutFeedbackModal = find<ComponentType<WorkoutFeedbackModalProps>>('WorkoutFeedbackModal');
