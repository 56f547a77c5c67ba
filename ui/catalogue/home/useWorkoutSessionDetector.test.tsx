/*
 * Checks when the workout feedback prompt opens and what closing it leaves in local storage. The
 * fake experiment client only queues its ready callbacks, so a test can look at the hook before
 * and after the experiments are ready. Marker and variants must be set before the client is made
 * ready, and the marker even before rendering, because the hook reads it in its effect.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createTestStore } from '../../test/appStore';
import { setModalType } from '../../store/uiSlice';
import { ServicesProvider } from '../../store/servicesContext';
import { EXPERIMENTS } from '../../engagement/experiments';
import { useWorkoutSessionDetector } from './useWorkoutSessionDetector';

const WORKOUT = EXPERIMENTS.WORKOUT_MENTAL_STATE;
const PREVENT = EXPERIMENTS.PREVENT_WORKOUT_FEEDBACK;
// The experiment client is ready when the test says so, with the variants the test gives.
const experiments = { ready: [] as Array<() => void>, variants: {} as Record<string, string> };

/**
 * Takes a prepared store when a test needs a modal open before the hook first runs; otherwise it
 * makes a new one.
 */
function renderDetector(store = createTestStore()) {
  store.services.experiments.onInitialized.mockImplementation((callback: () => void) =>
    experiments.ready.push(callback),
  );
  // Variants are looked up at call time, and a flag the test did not name reads as 'off'.
  store.services.experiments.getVariant.mockImplementation((flag: string) => ({
    value: experiments.variants[flag] ?? 'off',
  }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={store.services}>
      <Provider store={store}>{children}</Provider>
    </ServicesProvider>
  );
  return { store, ...renderHook(() => useWorkoutSessionDetector(), { wrapper }) };
}
/**
 * Emptying the queue with splice runs each callback once, so a second call reaches only those
 * registered since the first.
 */
const experimentsBecomeReady = () => act(() => experiments.ready.splice(0).forEach((callback) => callback()));

// Both the queue and local storage outlive a single test, so they are reset here; the workout
// state starts as on.
beforeEach(() => {
  experiments.ready = [];
  experiments.variants = { [WORKOUT]: 'on' };
  localStorage.clear();
});

describe('useWorkoutSessionDetector', () => {
  it('opens once the experiments are ready after a workout session; closing writes "false"', () => {
    localStorage.setItem('WorkoutFeedbackShow', 'true');
    const { result } = renderDetector();
    expect(result.current.isOpen).toBe(false);
    experimentsBecomeReady();
    expect(result.current.isOpen).toBe(true);
    act(() => result.current.close());
    expect(result.current.isOpen).toBe(false);
    expect(localStorage.getItem('WorkoutFeedbackShow')).toBe('false');
  });

  // In the first two cases the hook returns before it registers a callback; in the last two the
  // callback runs and the variants keep the prompt closed.
  it.each<[string, string | null, Record<string, string>, boolean]>([
    ['the key is absent', null, { [WORKOUT]: 'on' }, false],
    ['the key is "false"', 'false', { [WORKOUT]: 'on' }, false],
    ['the workout state is off', 'true', {}, false],
    ['feedback is prevented', 'true', { [WORKOUT]: 'on', [PREVENT]: 'on' }, false],
  ])('stays closed when %s', (_case, marker, variants, expected) => {
    if (marker !== null) localStorage.setItem('WorkoutFeedbackShow', marker);
    experiments.variants = variants;
    const { result } = renderDetector();
    experimentsBecomeReady();
    expect(result.current.isOpen).toBe(expected);
  });

  // The marker and the variants would both allow the prompt here, so the open modal is the one
  // thing holding it back.
  it('stays closed while another modal was open when the check was set up', () => {
    localStorage.setItem('WorkoutFeedbackShow', 'true');
    const store = createTestStore();
    store.dispatch(setModalType('TimerSettings'));
    const { result } = renderDetector(store);
    experimentsBecomeReady();
    expect(result.current.isOpen).toBe(false);
  });

  it('asks once the other modal has closed', () => {
    localStorage.setItem('WorkoutFeedbackShow', 'true');
    const store = createTestStore();
    store.dispatch(setModalType('TimerSettings'));
    const { result } = renderDetector(store);
    experimentsBecomeReady();
    // The change of modal type re-runs the effect: the old check is cancelled and a new one, set
    // up with no modal open, joins the queue. The second ready call below runs that one.
    act(() => store.dispatch(setModalType(null)));
    experimentsBecomeReady();
    expect(result.current.isOpen).toBe(true);
  });
});
