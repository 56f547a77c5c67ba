/*
 * Checks which activities the selection list offers, which one starts out chosen, and when the
 * favorites mix exists. The fixtures are plain objects built by small helpers, and the functions
 * under test are called directly, without a store or rendering. The list cases share one catalogue
 * of two activities and vary the playing activity and the mix.
 */
import { getFavoritesMixActivity } from '../../catalogue/favorites/favoritesMix';
import { initialFavoritesState, type FavoritesState } from '../../catalogue/favorites/favoritesSlice';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { makeServing } from '../session/servingFixtures';
import { buildActivitySelectionList, getInitialChosenActivity } from './activityChoices';

const focus = { id: 'focus', displayValue: 'Focus' };
/**
 * The id doubles as the display name. Extras are spread last, so they can replace any default.
 */
const activity = (id: string, extra: Partial<DynamicActivity> = {}): DynamicActivity => ({
  id,
  displayValue: id,
  mentalState: focus,
  type: 'normal',
  playlists: [],
  ...extra,
});
const deepWork = activity('deep-work');
const creativity = activity('creativity');
const catalogue = [deepWork, creativity];
/**
 * The base is explicitly null here and left out altogether in the fresh activity below; both must
 * count as having no base.
 */
const mix = activity('favorites_u1_focus', { isOnTheFly: true, baseActivityId: null });
/**
 * Its base is in the catalogue, so opening the list marks "creativity" and not this activity.
 */
const similar = activity('similar_t1', { isOnTheFly: true, baseActivityId: 'creativity' });
const fresh = activity('fresh_focus', { isOnTheFly: true });
const ids = (list: readonly DynamicActivity[]) => list.map((entry) => entry.id);

// The two functions are tested side by side because they can disagree: the activity "x", whose
// base "gone" is not in the catalogue, is the initial choice although the expected list does not
// contain it.
describe('the activity selection list', () => {
  // current activity, favorites mix, the list, the entry chosen at opening
  // prettier-ignore
  it.each([
    ['a catalogue activity: the catalogue, then the mix', deepWork, mix, [deepWork, creativity, mix], 'deep-work'],
    ['without favorites: the catalogue alone', deepWork, null, catalogue, 'deep-work'],
    ['on the fly without a base: it leads and is chosen', fresh, mix, [fresh, ...catalogue, mix], 'fresh_focus'],
    ['derived from a base: not listed, its base chosen', similar, null, catalogue, 'creativity'],
    ['the mix itself plays: it leads, not repeated at the end', mix, mix, [mix, ...catalogue], mix.id],
    ['derived from a base not in the catalogue: itself', activity('x', { baseActivityId: 'gone' }), null, catalogue, 'x'],
    ['no session: the catalogue, nothing chosen', null, null, catalogue, null],
  ] as const)('%s', (_, current, favoritesMix, expected, chosen) => {
    // Only ids and their order are compared, so a changed field inside an entry would not fail
    // here.
    expect(ids(buildActivitySelectionList(current, catalogue, favoritesMix))).toEqual(ids(expected));
    expect(getInitialChosenActivity(current, catalogue)?.id ?? null).toBe(chosen);
  });
});

describe('the favorites mix', () => {
  // Builds a state with one favorite whose track belongs to the given mental state. The same track
  // id, as a string, goes into ids and keys results, so the entry can be looked up.
  const withFavorite = (mentalStateId: string): FavoritesState => {
    const serving = makeServing(1, {
      track: { dynamicMentalState: { id: mentalStateId, displayValue: '' } },
    });
    return { ids: [String(serving.track.id)], results: { [String(serving.track.id)]: serving } };
  };

  it('is a favorites activity of the user and the mental state, with its own picture', () => {
    // toMatchObject allows extra fields on the mix, and the picture is matched by the end of its
    // address, so the host may vary.
    expect(getFavoritesMixActivity(focus, 'u1', withFavorite('focus'))).toMatchObject({
      id: 'favorites_u1_focus',
      displayValue: 'Play All Favorites',
      description: 'A shuffled mix of all your favorite tracks.',
      mentalState: focus,
      type: 'normal',
      playlists: [],
      metadata: {
        images: {
          icon: {
            imageURL: expect.stringMatching(
              /\/images\/activities\/icons\/agnostic-activity-favorites_mix\.png$/,
            ),
            altText: 'favorites mix',
          },
        },
      },
    });
  });

  // prettier-ignore
  it.each([
    ['no mental state', null, 'u1', withFavorite('focus')],
    ['no user', focus, undefined, withFavorite('focus')],
    ['no favorites', focus, 'u1', initialFavoritesState],
    ['favorites of another mental state only', focus, 'u1', withFavorite('relax')],
  ] as const)('does not exist with %s', (_, mentalState, userId, favorites) => {
    // Each row takes away one condition. In the last one a favorite exists, but it belongs to
    // "relax" while the mix is asked for "focus".
    expect(getFavoritesMixActivity(mentalState, userId, favorites)).toBeNull();
  });
});
