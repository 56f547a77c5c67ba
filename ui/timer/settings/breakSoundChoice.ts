import { useEffect } from 'react';
import { useAppStore } from '../../store/hooks';
import { selectIntervalTimerBreakType } from '../../store/user/userSlice';

// The break sound shown in the timer settings belongs to the player screen that opens them: it is
// taken from the user's preference when that screen is created and kept from one opening to the
// next, so a choice left by CANCEL is still there; APPLY alone writes it to the preference.
interface BreakSoundChoice {
  value: string | undefined;
}

let current: BreakSoundChoice | null = null;

/** Installed by the player screen's readout: takes the preference for as long as the screen lives. */
export function useBreakSoundChoiceOfScreen(): void {
  const store = useAppStore();
  useEffect(() => {
    const choice: BreakSoundChoice = { value: selectIntervalTimerBreakType(store.getState()) };
    current = choice;
    return () => {
      if (current === choice) current = null;
    };
  }, [store]);
}

/** The choice of the player screen; without one, the preference as it stands. */
export function readBreakSoundChoice(preference: string | undefined): string | undefined {
  return current ? current.value : preference;
}

export function keepBreakSoundChoice(value: string): void {
  if (current) current.value = value;
}
