// Screen changes are transitions, drawn when the page has time; one asked for through `showAtOnce` renders
// with the event that asked for it instead (a started session's player, drawn before its answer is read).
let atOnce = false;

export function showAtOnce(move: () => void): void {
  const outer = atOnce;
  atOnce = true;
  try {
    move();
  } finally {
    atOnce = outer;
  }
}

export function isShownAtOnce(): boolean {
  return atOnce;
}
