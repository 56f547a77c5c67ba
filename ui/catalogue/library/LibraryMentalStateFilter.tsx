/*
 * Shows the catalogue's mental states as pills and reports the one picked to the parent, which
 * holds the selection.
 */
import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';
import { MentalStatePills } from '../mentalStates/MentalStatePills';
import { selectMentalState } from '../mentalStates/mentalStateSlice';
import type { DynamicMentalState } from '../mentalStates/types';

export interface LibraryMentalStateFilterProps {
  selected: DynamicMentalState | null;
  onChange: (mentalState: DynamicMentalState) => void;
}

// Independent of the session: it opens on the catalogue's first mental state.
export function LibraryMentalStateFilter({ selected, onChange }: LibraryMentalStateFilterProps) {
  const mentalStates = useAppSelector(selectMentalState);
  // Stops once the parent passes a selection back. If the selected record leaves the catalogue,
  // Library passes null again and this falls back to the first entry.
  useEffect(() => {
    if (!selected && mentalStates && mentalStates.length > 0) onChange(mentalStates[0]);
  }, [selected, mentalStates, onChange]);
  return (
    <MentalStatePills
      label="Mental states"
      mentalStates={mentalStates ?? []}
      selectedId={selected?.id}
      onSelect={onChange}
    />
  );
}
