/*
 * Runs the favorites, dislikes and recents sections with ids that are also property names of
 * ordinary objects. Each id goes through the real reducers and selectors: absent at first, present
 * once added, and absent again after removal where the section has one. A plain property read or
 * assignment in those sections would fail here.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving } from '../../playback/session/types';
import type { RootState } from '../../frame/root/store';
import dislikes, { addDislike, initialDislikesState, removeDislike, selectIsDisliked } from './dislikesSlice';
import favorites, {
  addFavorite,
  getFavoritesForMentalState,
  initialFavoritesState,
  removeFavorite,
  selectIsFavorite,
} from './favoritesSlice';
import recents, { addRecent, initialRecentsState } from './recentsSlice';

// Track ids come from the service: names every object inherits must read as any other id.
const INHERITED_NAMES = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

/**
 * Track and variation get the same id, so one serving tests the sections keyed by track as well as
 * the one keyed by variation.
 */
const servingWithId = (id: string): Serving => {
  const serving = makeServing(1, { track: { id } });
  return { ...serving, trackVariation: { ...serving.trackVariation, id: `${id}` } };
};

/**
 * The cast is enough because the selectors used here read just these two sections.
 */
const rootOf = (sections: Partial<RootState>) =>
  ({ favorites: initialFavoritesState, dislikes: initialDislikesState, ...sections }) as RootState;

describe.each(INHERITED_NAMES)('a track with the id %j', (id) => {
  const serving = servingWithId(id);

  it('is no favorite and no dislike until it is added, and again none once removed', () => {
    // On an empty record, reading "constructor" would find the inherited function and look like an
    // entry.
    expect(selectIsFavorite(rootOf({}), serving)).toBe(false);
    expect(selectIsDisliked(rootOf({}), serving)).toBe(false);

    const liked = favorites(initialFavoritesState, addFavorite(serving));
    const disliked = dislikes(initialDislikesState, addDislike(serving));
    expect(selectIsFavorite(rootOf({ favorites: liked }), serving)).toBe(true);
    expect(selectIsDisliked(rootOf({ dislikes: disliked }), serving)).toBe(true);
    // Assigning to "__proto__" would have swapped the record's prototype for the serving instead
    // of adding a key.
    expect(Object.getPrototypeOf(liked.results)).toBe(Object.prototype);
    expect(getFavoritesForMentalState(liked, 'focus')).toEqual([serving]);

    const unliked = favorites(liked, removeFavorite(serving));
    const undisliked = dislikes(disliked, removeDislike(serving));
    expect(selectIsFavorite(rootOf({ favorites: unliked }), serving)).toBe(false);
    expect(selectIsDisliked(rootOf({ dislikes: undisliked }), serving)).toBe(false);
  });

  it('is kept among the recents once, with its serving', () => {
    // `map` also passes an index and the array, but these action creators take their payload from
    // the first argument.
    const state = [serving, makeServing(2), serving].map(addRecent).reduce(recents, initialRecentsState);
    expect(state.ids).toEqual([id, 'variation-2']);
    // Ownership is tested first, so an inherited value cannot pass for the stored serving.
    expect(Object.hasOwn(state.results, id) && state.results[id]).toBe(serving);
  });
});
