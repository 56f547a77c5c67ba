import type { ComponentType } from 'react';

// Pieces built in other folders that the player shows once they exist, and does without until then.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '../../timer/readout/TimerReadout.tsx',
    '../../timer/readout/MiniTimerReadout.tsx',
    '../../timer/readout/index.ts',
  ],
  { eager: true },
);

function find<T>(name: string): T | undefined {
  for (const table of Object.values(modules)) {
    if (table && name in table) return table[name] as T;
  }
  return undefined;
}

export interface TimerReadoutProps {
  arcColor?: string;
}

export const TimerReadout = find<ComponentType<TimerReadoutProps>>('TimerReadout');
export const MiniTimerReadout = find<ComponentType>('MiniTimerReadout');
