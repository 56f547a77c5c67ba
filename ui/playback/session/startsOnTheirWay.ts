// Session starts whose queue has not reached the engine yet. A player that comes to the front during one
// draws its frame first and the rest once the new track plays, so that its full render competes neither
// with the session answer nor with the stream's start.
let startsOnTheirWay = 0;

/** Counts a start until the returned function is called (once is enough; later calls do nothing). */
export function beginSessionStart(): () => void {
  startsOnTheirWay += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    startsOnTheirWay -= 1;
  };
}

export function isSessionStartOnItsWay(): boolean {
  return startsOnTheirWay > 0;
}
