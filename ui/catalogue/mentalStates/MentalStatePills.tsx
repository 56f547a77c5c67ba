/*
 * Draws one toggle button per mental state and reports a click to the parent, which owns the
 * selection through selectedId. After selectedId changes, an effect finds the pressed pill in the
 * rendered row and centres it. The start of a drag sits in a ref, since mouse moves only read it,
 * while isDragging is state because it switches the row's class.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { moveFocusAlongRow, rovingTabIndex } from '../../frame/controls';
import styles from './MentalStatePills.module.css';
import type { DynamicMentalState } from './types';

export interface MentalStatePillsProps {
  mentalStates: readonly DynamicMentalState[];
  selectedId: string | null | undefined;
  onSelect: (mentalState: DynamicMentalState) => void;
  /** Names the row for assistive technology. */
  label: string;
}

// Mouse travel is doubled so a short drag moves the row far.
const DRAG_SPEED = 2;

/** A row of mental state pills that scrolls the chosen one into view and scrolls by dragging. */
export function MentalStatePills({ mentalStates, selectedId, onSelect, label }: MentalStatePillsProps) {
  const rowRef = useRef<HTMLUListElement>(null);
  const drag = useRef<{ startX: number; scrollLeft: number } | null>(null);
  const [isDragging, setIsDragging] = useState(false);

  useEffect(() => {
    const row = rowRef.current;
    // The lookup depends on the aria-pressed attribute set below; without a match for selectedId
    // there is no pill and the row stays where it is.
    const pill = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!row || !pill) return;
    const rowBox = row.getBoundingClientRect();
    const pillBox = pill.getBoundingClientRect();
    // A pill that is already fully visible causes no scrolling.
    if (pillBox.left >= rowBox.left && pillBox.right <= rowBox.right) return;
    // Centres the pill: at offset 500, 100 wide in a row of 300, it gives 500 - 100 = 400. A pill
    // near the start would give a negative value, so 0 is the floor.
    const left = Math.max(0, pill.offsetLeft - (row.clientWidth - pill.offsetWidth) / 2);
    row.scrollTo?.({ left, behavior: 'smooth' });
  }, [selectedId]);

  const pointerX = (event: MouseEvent) => event.pageX - (rowRef.current?.offsetLeft ?? 0);
  const onMouseDown = (event: MouseEvent) => {
    drag.current = { startX: pointerX(event), scrollLeft: rowRef.current?.scrollLeft ?? 0 };
    setIsDragging(true);
  };
  const onMouseMove = (event: MouseEvent) => {
    const start = drag.current;
    const row = rowRef.current;
    if (!start || !row) return;
    event.preventDefault();
    // Measured from the drag's start, not the last move: 30 pixels to the left from a scroll
    // position of 100 gives 160.
    row.scrollLeft = start.scrollLeft - (pointerX(event) - start.startX) * DRAG_SPEED;
  };
  const hasSelected = mentalStates.some((mentalState) => mentalState.id === selectedId);
  const endDrag = () => {
    drag.current = null;
    setIsDragging(false);
  };

  return (
    <ul
      ref={rowRef}
      aria-label={label}
      className={`${styles.row} ${isDragging ? styles.dragging : ''}`}
      onMouseDown={onMouseDown}
      onMouseMove={onMouseMove}
      onMouseUp={endDrag}
      onMouseLeave={endDrag}
      onKeyDown={moveFocusAlongRow}
    >
      {mentalStates.map((mentalState, index) => {
        const isSelected = mentalState.id === selectedId;
        return (
          <li key={mentalState.id} className={styles.item}>
            <button
              type="button"
              aria-pressed={isSelected}
              tabIndex={rovingTabIndex(isSelected, index, hasSelected)}
              className={`${styles.pill} ${isSelected ? styles.selected : ''}`}
              onClick={() => onSelect(mentalState)}
            >
              {mentalState.displayValue}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
