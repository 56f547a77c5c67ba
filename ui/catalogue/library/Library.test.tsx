/*
 * Renders the Library with a real store and fake services, and checks the favorites list against
 * changes made in the store or by clicks. The store is seeded first with a user, a catalogue and
 * two favorites, one for Focus and one for Relax. Tests then read the card labels in their order
 * on screen, and the recorded requests where the server should be told.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { makeServing } from '../../playback/session/servingFixtures';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices, type FakeServices } from '../../test/services';
import { setSortByFilters } from '../explore';
import { getMentalStatesThunk } from '../mentalStates/mentalStateSlice';
import type { DynamicMentalState } from '../mentalStates/types';
import { addDislike, removeDislike } from '../favorites/dislikesSlice';
import { addFavorite } from '../favorites/favoritesSlice';
import { Library } from './Library';

// Requests are recorded and never answered: the screen works from what the store holds.
// Requests are held unanswered; the test reads what was asked.
let services: FakeServices;
/**
 * A getter, because the services are replaced before each test and the list grows while one runs.
 */
const service = {
  get requests() {
    return services.service.requests.map((request) => request.record);
  },
};

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
/**
 * The number goes into the track name, so favorite(2, focus) is listed as "Focus 2"; the same call
 * made again later stands for the same favorite.
 */
const favorite = (n: number, mentalState: DynamicMentalState) =>
  makeServing(n, { track: { name: `${mentalState.displayValue} ${n}`, dynamicMentalState: mentalState } });

/**
 * An empty catalogue gives a screen with no mental state to choose.
 */
function renderLibrary(catalogue: DynamicMentalState[]) {
  const store = createTestStore(services);
  // Puts the user in the store through the action alone; the id user-1 then shows up in the
  // request addresses that the tests expect.
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  // Dispatching the fulfilled action fills the catalogue without running the thunk; 'seed' merely
  // takes the place of a request id.
  store.dispatch(getMentalStatesThunk.fulfilled(catalogue, 'seed'));
  // Stored newest first.
  [favorite(3, relax), favorite(2, focus)].forEach((serving) => store.dispatch(addFavorite(serving)));
  render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter>
          <Library />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  return store;
}

/**
 * The pattern is anchored and ends in one digit, so "Focus 2" matches while the "Focus Favorites"
 * card does not. With no matches it gives an empty array instead of throwing.
 */
const listedNames = () =>
  within(screen.getByTestId('library-list'))
    .queryAllByRole('button', { name: /^(Focus|Relax) \d$/ })
    .map((card) => card.getAttribute('aria-label'));

beforeEach(() => {
  services = createFakeServices();
});

describe('Library', () => {
  it('asks for the recents when shown', () => {
    renderLibrary([focus]);
    expect(service.requests.map((request) => request.url)).toContain('/users/user-1/servings/recent');
  });

  it('without a catalogue lists every favorite, with neither play-all card nor sort button', () => {
    renderLibrary([]);
    // Relax 3 was added first and Focus 2 after it, so newest first puts Focus 2 on top.
    expect(listedNames()).toEqual(['Focus 2', 'Relax 3']);
    expect(screen.queryByRole('button', { name: /Favorites/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Sort by/ })).toBeNull();
  });

  it('unhearting the last favorite of the mental state shows the empty state at once and forgets the sort', async () => {
    const store = renderLibrary([focus, relax]);
    expect(screen.getByRole('button', { name: 'Focus', pressed: true })).toBeInTheDocument();
    // Relax 3 is in the store too but is filtered out while Focus is pressed.
    expect(listedNames()).toEqual(['Focus 2']);
    act(() => {
      store.dispatch(setSortByFilters(['Title']));
    });
    expect(await screen.findByRole('button', { name: 'Sort by Title' })).toBeInTheDocument();

    // The exact name and the pressed state match one button only because a single card is listed;
    // a second favorite for Focus would make this query throw.
    await userEvent.click(screen.getByRole('button', { name: 'Favorite', pressed: true }));
    expect(screen.getByTestId('libraryEmptyState__favorites')).toHaveTextContent('No Focus Favorites yet');
    expect(screen.queryByRole('button', { name: /^Sort by/ })).toBeNull();
    // The sort must be gone from the store as well, not just from view, or it would still apply
    // once the list fills again.
    expect(store.getState().music.sortByFilters).toEqual([]);
    // Looks at the latest request only, so the click's DELETE has to be the last thing sent.
    expect(service.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: '/users/user-1/tracks/track-2/favorites',
    });
  });

  it('a disliked favorite leaves the list until the dislike is taken back, and a mix of none that can play is not offered', () => {
    const store = renderLibrary([focus, relax]);
    expect(screen.getByRole('button', { name: /Focus Favorites/ })).toBeInTheDocument();
    // The void makes the callback return undefined, so act treats it as synchronous and the list
    // can be read on the next line.
    act(() => void store.dispatch(addDislike(favorite(2, focus))));
    expect(listedNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: /Focus Favorites/ })).toBeNull();
    // The favorite is kept: taking the dislike back brings it back.
    act(() => void store.dispatch(removeDislike(favorite(2, focus))));
    expect(listedNames()).toEqual(['Focus 2']);
  });
});
