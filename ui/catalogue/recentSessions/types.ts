import type { DynamicActivity } from '../mentalStates/types';

export type TimerSpecificationType = 'infinite' | 'countdown' | 'interval';

export interface TimerDuration {
  displayValue: string;
  valueInSeconds: number;
}

export interface TimerSpecification {
  type: TimerSpecificationType | string;
  /** One for a countdown; work then break for intervals; absent for infinite play. */
  durations?: TimerDuration[];
}

export interface RecentSession {
  id: string;
  dynamicActivity: DynamicActivity;
  timerSpecification: TimerSpecification;
  [field: string]: unknown;
}
