import type { KeyboardEvent } from 'react';

// Enter and Space act like a click on the card-like elements, without scrolling the page.
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}
