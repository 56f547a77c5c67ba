/*
 * Shows the mental states as a row of toggle buttons and reports the id of the one pressed. It
 * keeps no selection of its own: the parent passes selectedId back, and that drives both the
 * pressed state and the style. Key presses bubble from the buttons to the list, where one handler
 * moves the focus.
 */
import type { DynamicMentalState } from '../mentalStates/types';
import { moveFocusAlongRow, rovingTabIndex } from '../../frame/controls';
import styles from './Home.module.css';

interface MentalStateNavProps {
  mentalStates: DynamicMentalState[];
  selectedId: string;
  onSelect: (mentalStateId: string) => void;
}

export function MentalStateNav({ mentalStates, selectedId, onSelect }: MentalStateNavProps) {
  // A single item cannot tell whether another one is selected, so this is worked out once for the
  // row and given to rovingTabIndex with each item's index.
  const hasSelected = mentalStates.some((mentalState) => mentalState.id === selectedId);
  return (
    <nav className={styles.nav} aria-label="Mental states">
      <ul className={styles.navList} onKeyDown={moveFocusAlongRow}>
        {mentalStates.map((mentalState, index) => {
          const isSelected = mentalState.id === selectedId;
          return (
            <li key={mentalState.id}>
              <button
                type="button"
                aria-pressed={isSelected}
                tabIndex={rovingTabIndex(isSelected, index, hasSelected)}
                className={`${styles.navItem} ${isSelected ? styles.navItemSelected : ''}`}
                // The bold copy reserves the width, so items never shift when one turns bold.
                data-text={mentalState.displayValue}
                onClick={() => onSelect(mentalState.id)}
              >
                {mentalState.displayValue}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
