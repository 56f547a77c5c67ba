import { useEffect, useState } from 'react';
import type { AsyncThunkAction } from '@reduxjs/toolkit';
import { useAppDispatch } from '../../store/hooks';

// Loosely typed so any of the catalogue reads fits; each one resolves with its value and never rejects.
type CatalogueRead<T> = (mentalStateId: string) => AsyncThunkAction<T, string, object>;

/**
 * Answers kept under the mental state they were asked for, so a late answer for another mental
 * state never replaces the shown one. Asked for while `enabled`, each time the id changes or
 * `enabled` turns on again.
 */
export function useByMentalState<T>(
  read: CatalogueRead<T>,
  mentalStateId: string | undefined,
  enabled: boolean,
) {
  const dispatch = useAppDispatch();
  const [answers, setAnswers] = useState<Record<string, T>>({});

  useEffect(() => {
    if (!mentalStateId || !enabled) return;
    void dispatch(read(mentalStateId)).then((action) => {
      if ('payload' in action && action.payload !== undefined) {
        setAnswers((before) => ({ ...before, [mentalStateId]: action.payload as T }));
      }
    });
  }, [dispatch, read, mentalStateId, enabled]);

  return mentalStateId ? answers[mentalStateId] : undefined;
}
