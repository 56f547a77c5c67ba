import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../frame/root/store';
import type { NeuralEffectLevel } from '../../store/user/userSlice';
import { selectSelectedMentalStateId } from '../session/sessionSlice';

// Only this mental state offers ADHD mode.
export const ADHD_MENTAL_STATE_ID = 'focus';
// ADHD mode restricts the session to this level list.
export const ADHD_MODE_LEVELS: readonly NeuralEffectLevel[] = ['High'];

/** The ADHD toggle is offered in Focus, and only when the user switched it on in the settings. */
export const selectIsAdhdToggleEnabled = (state: RootState): boolean =>
  selectSelectedMentalStateId(state) === ADHD_MENTAL_STATE_ID &&
  state.user.preferences?.adhdToggleEnabled === true;

export const useIsAdhdToggleEnabled = (): boolean => useAppSelector(selectIsAdhdToggleEnabled);

/** The level list that goes with an ADHD choice: exactly High when on, no preference when off. */
export const levelsForAdhdMode = (isOn: boolean): string[] => (isOn ? [...ADHD_MODE_LEVELS] : []);

// The lightning on the knob of either ADHD switch; our own drawing, embedded so it shows offline too.
const LIGHTNING_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path d="M13.5 2 5 13.5h6L10 22l9-12.5h-6.2z" fill="#0d0c11"/></svg>';
export const ADHD_SWITCH_ICON_URL = `data:image/svg+xml,${encodeURIComponent(LIGHTNING_SVG)}`;
