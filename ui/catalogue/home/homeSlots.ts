import type { ComponentType } from 'react';
import { WorkoutFeedbackModal as WorkoutFeedback } from '../../engagement/workoutFeedback';
import { StartNewMusicBanner as NewMusicBanner } from '../banner';
import type { DynamicMentalState } from '../mentalStates/types';

// The pieces other folders give the Start screen, each imported statically and typed by the props the
// screen hands it: a renamed export or a changed prop fails the build. A new piece is one import and
// one typed line here, then its place in HomeDisplay.

export interface StartNewMusicBannerProps {
  mentalState: DynamicMentalState | null;
}

export interface WorkoutFeedbackModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSubmit: (rating: number, experiences: string[]) => void;
}

export const StartNewMusicBanner: ComponentType<StartNewMusicBannerProps> = NewMusicBanner;
export const WorkoutFeedbackModal: ComponentType<WorkoutFeedbackModalProps> = WorkoutFeedback;
