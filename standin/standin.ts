// Entry of the browser build: installs the stand-in before the page's own scripts run.
import { createStandin } from './createStandin';

if (!window.vlm) {
  const { bridge, control } = createStandin(window);
  window.vlm = bridge;
  window.__vlmStandin = control;
}
