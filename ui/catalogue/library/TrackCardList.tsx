import { memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { MiniTrackCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { buildSimilarActivityId } from '../mentalStates/types';
import { openModal } from '../preview/trackPreviewModalSlice';
import { addFavoriteThunk, removeFavoriteThunk, selectFavorites } from '../favorites/favoritesSlice';
import { hasEntry } from '../favorites/trackRecords';
import styles from './TrackCardList.module.css';
import { mountedIndices, spacing } from './TrackCardListWindow';
import { useStartAndOpenPlayer } from './useStartAndOpenPlayer';

// Lists up to this long are mounted whole; longer ones keep only the cards near the view mounted, so a
// library of thousands costs what a screenful does, opening and scrolling.
export const CARDS_PER_STEP = 40;
// A card and the gap to the next until the first cards are measured.
const PITCH_GUESS = 72;
const FIRST_GUESS = 16;

const range = (count: number) => Array.from({ length: count }, (_, index) => index);

function scrollerOf(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

// The indices of the cards to mount, following the scroll, the view's size and the focus.
function useMountedCards(total: number) {
  const list = useRef<HTMLUListElement>(null);
  const windowed = total > CARDS_PER_STEP && typeof ResizeObserver !== 'undefined';
  // Before the view is measured: about a screenful, corrected before the first paint.
  const [indices, setIndices] = useState(() => range(Math.min(total, FIRST_GUESS)));
  const pitch = useRef(PITCH_GUESS);
  const focused = useRef<number | null>(null);
  const update = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const node = list.current;
    if (!windowed || !node) return;
    const scroller = scrollerOf(node);
    update.current = () => {
      const listTop = node.getBoundingClientRect().top;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const next = mountedIndices({
        total,
        pitch: pitch.current,
        viewTop: viewTop - listTop,
        viewHeight,
        margin: viewHeight,
        focused: focused.current,
      });
      setIndices((shown) => (sameIndices(shown, next) ? shown : next));
    };
    update.current();
    const onScroll = () => update.current();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(onScroll);
    resizes.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener('scroll', onScroll);
      resizes.disconnect();
      update.current = () => {};
    };
  }, [windowed, total]);

  // Measured, not assumed: the distance from one mounted card to the next.
  useLayoutEffect(() => {
    const node = list.current;
    if (!windowed || !node) return;
    const items = node.children;
    let measured = 0;
    for (let at = 0; at + 1 < items.length && !measured; at += 1) {
      if (indices[at + 1] === indices[at]! + 1) {
        measured = (items[at + 1] as HTMLElement).offsetTop - (items[at] as HTMLElement).offsetTop;
      }
    }
    if (measured > 0 && measured !== pitch.current) {
      pitch.current = measured;
      update.current();
    }
  });

  const onFocus = useCallback((event: FocusEvent<HTMLUListElement>) => {
    const item = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = item ? Number(item.dataset.index) : null;
    update.current();
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLUListElement>) => {
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    focused.current = null;
    update.current();
  }, []);

  const shown = windowed ? indices.filter((index) => index < total) : range(total);
  return { list, windowed, shown, pitch: pitch.current, onFocus, onBlur };
}

function sameIndices(a: readonly number[], b: readonly number[]) {
  return a.length === b.length && a.every((value, at) => value === b[at]);
}

// One card of the list. Kept from re-rendering while the scroll mounts its neighbours.
const TrackCardItem = memo(function TrackCardItem({
  serving,
  isFavorite,
  index,
  total,
  room,
  startAndOpen,
}: {
  serving: Serving;
  isFavorite: boolean;
  /** Where the card is and how long the list, for a list mounted in part. */
  index?: number;
  total?: number;
  /** The room of the cards not mounted just before this one. */
  room?: number;
  startAndOpen: (activityId: string) => void;
}) {
  const dispatch = useAppDispatch();
  return (
    <li
      data-index={index}
      style={room ? { marginTop: room } : undefined}
      // A list mounted in part still tells assistive technology its whole length.
      aria-setsize={total}
      aria-posinset={index === undefined ? undefined : index + 1}
    >
      <MiniTrackCard
        serving={serving}
        isFavorite={isFavorite}
        onFavorite={() => void dispatch(addFavoriteThunk(serving))}
        onUnfavorite={() => void dispatch(removeFavoriteThunk(serving))}
        onClickMore={() => dispatch(openModal(serving))}
        onClick={() => startAndOpen(buildSimilarActivityId(serving.track.id))}
      />
    </li>
  );
});

// The track lists of the library and Explore: a click plays music like the track, the heart follows the
// favorites, the info button opens the track preview.
export function TrackCardList({
  servings,
  label,
  busy = false,
}: {
  servings: readonly Serving[];
  label: string;
  /** A newer list is on its way. */
  busy?: boolean;
}) {
  const favorites = useAppSelector(selectFavorites);
  const startAndOpen = useStartAndOpenPlayer();
  const { list, windowed, shown, pitch, onFocus, onBlur } = useMountedCards(servings.length);
  const { before, after, gapsAbove } = spacing(shown, servings.length, pitch);
  return (
    <ul
      ref={list}
      className={styles.tracks}
      aria-label={label}
      aria-busy={busy || undefined}
      // The cards not mounted keep their room, so the scroll height and position stay exact.
      style={windowed ? { paddingTop: before, paddingBottom: after } : undefined}
      onFocus={windowed ? onFocus : undefined}
      onBlur={windowed ? onBlur : undefined}
    >
      {shown.map((index, at) => {
        const serving = servings[index]!;
        return (
          <TrackCardItem
            key={serving.trackVariation.id}
            serving={serving}
            isFavorite={hasEntry(favorites.results, String(serving.track.id))}
            index={windowed ? index : undefined}
            total={windowed ? servings.length : undefined}
            room={windowed ? gapsAbove[at] : undefined}
            startAndOpen={startAndOpen}
          />
        );
      })}
    </ul>
  );
}
