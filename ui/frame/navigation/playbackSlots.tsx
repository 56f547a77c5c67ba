import type { ComponentType } from 'react';

// The track preview sheet comes from the catalogue folder; the frame hosts it once its owner adds it.
const modules = import.meta.glob<Record<string, unknown>>('../../catalogue/preview/TrackPreview.tsx', {
  eager: true,
});

function findExport<T>(name: string): T | undefined {
  for (const table of Object.values(modules)) {
    if (table && typeof table === 'object' && name in table) return table[name] as T;
  }
  return undefined;
}

export const TrackPreview = findExport<ComponentType>('TrackPreview');
