import { useEffect, useState } from 'react';
import { selectSelectedMentalState } from '../../playback/session';
import { useAppSelector } from '../../store/hooks';
import { selectMentalState } from '../mentalStates/mentalStateSlice';
import type { DynamicMentalState } from '../mentalStates/types';

const NO_MENTAL_STATES: DynamicMentalState[] = [];

/**
 * The mental state whose music Explore shows: the session's when the screen opens, else the
 * catalogue's first, and the first again whenever the choice is lost.
 */
export function useExploreMentalState() {
  const mentalStates = useAppSelector(selectMentalState) ?? NO_MENTAL_STATES;
  const sessionMentalState = useAppSelector(selectSelectedMentalState);
  const [selected, setSelected] = useState<DynamicMentalState | null>(
    () => sessionMentalState ?? mentalStates[0] ?? null,
  );

  useEffect(() => {
    if (!selected && mentalStates.length > 0) setSelected(mentalStates[0]);
  }, [selected, mentalStates]);

  return { mentalStates, selected, select: setSelected };
}
