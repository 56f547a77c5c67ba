export type GridSlotVariant = 'landscape' | 'square';

export interface GridSlot {
  gridColumn: string;
  gridRow: string;
  variant: GridSlotVariant;
}

export interface GridLayout {
  gridTemplateColumns: string;
  gridTemplateRows: string;
  slots: GridSlot[];
}

// Full-width cards first (all when there are one or two, else one or two so the rest pair up), then squares two a row.
export function getGridLayout(count: number): GridLayout {
  if (count <= 0) return { gridTemplateColumns: '1fr 1fr', gridTemplateRows: '1fr', slots: [] };
  const landscapeCount = count <= 2 ? count : count % 2 === 0 ? 2 : 1;
  const squareCount = count - landscapeCount;
  const slots: GridSlot[] = [];
  for (let i = 0; i < landscapeCount; i += 1) {
    slots.push({ gridColumn: '1 / span 2', gridRow: String(i + 1), variant: 'landscape' });
  }
  for (let j = 0; j < squareCount; j += 1) {
    slots.push({
      gridColumn: String((j % 2) + 1),
      gridRow: String(landscapeCount + Math.floor(j / 2) + 1),
      variant: 'square',
    });
  }
  const rows = [
    ...Array<string>(landscapeCount).fill('104px'),
    ...Array<string>(squareCount / 2).fill('120px'),
  ];
  return { gridTemplateColumns: '1fr 1fr', gridTemplateRows: rows.join(' '), slots };
}
