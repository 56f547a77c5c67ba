import { STREAKS_ACTIVE_ICON_URL, STREAKS_INACTIVE_ICON_URL } from './streakMilestones';

// Held for the page's life: the browser keeps a picture in memory while something refers to it.
let icons: HTMLImageElement[] | null = null;

/**
 * Fetches and reads the counter's two pictures ahead of the screen that shows it. They are SVG documents:
 * read at once, when the player's header comes up, they take the page's time just as a session starts.
 */
export function preloadStreakIcons(): void {
  icons ??= [STREAKS_INACTIVE_ICON_URL, STREAKS_ACTIVE_ICON_URL].map((url) => {
    const icon = new Image();
    icon.src = url;
    return icon;
  });
}
