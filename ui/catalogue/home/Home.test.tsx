/*
 * Renders the Home screen on a test store and checks what it shows and which requests it makes.
 * The store is seeded by dispatching the actions that finished fetches would have dispatched, so
 * the screen has a catalogue although the service stays silent. Starting a session is recognised
 * by the store, by the POST and by the route that replaces Home. The last group leaves parts of
 * the catalogue out, or fails them, to reach the waiting and retry views.
 */
import { START_PICTURE_KEY } from '../../store/startPicture';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { makeServing } from '../../playback/session/servingFixtures';
import { setSelectedMentalState } from '../../playback/session/sessionSlice';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestStore } from '../../test/appStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import { setNetworkState } from '../../store/uiSlice';
import { addFavorite } from '../favorites/favoritesSlice';
import { getMentalStateActivitiesThunk } from '../mentalStates/activitiesSlice';
import { getMentalStatesThunk } from '../mentalStates/mentalStateSlice';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import { Home } from './Home';

// Requests are recorded and never answered: the screen works from what the store already holds.
// Requests are held unanswered; the test reads what was asked.
let services: FakeServices;
/**
 * Reads through `services` on each access, because that is replaced before each test, and reduces
 * the requests to their records for comparing.
 */
const service = {
  get requests() {
    return services.service.requests.map((request) => request.record);
  },
};

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus', primaryColor: '#112233' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
/**
 * The id comes from the name, "Deep Work" giving "deep-work", and the card test ids below are
 * built on it. `replace` with a string changes the first space only, which is enough for these
 * names.
 */
const activity = (name: string, mentalState = focus): DynamicActivity => ({
  id: name.toLowerCase().replace(' ', '-'),
  displayValue: name,
  mentalState,
  type: 'normal',
  playlists: [],
});
const FOCUS_ACTIVITIES = ['Deep Work', 'Creativity', 'Learning', 'Light Work'].map((name) => activity(name));

/**
 * Leaving `activities` out gives the four Focus ones. An empty array means fetched but empty,
 * while null skips the seeding, so Focus counts as not fetched yet.
 */
function makeStore({ activities = FOCUS_ACTIVITIES as DynamicActivity[] | null } = {}) {
  const store = createTestStore(services);
  // Signs in user-1, whose id appears in the session address and in the id of the favorites mix.
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  store.dispatch(getMentalStatesThunk.fulfilled([focus, relax], 'seed'));
  if (activities)
    store.dispatch(getMentalStateActivitiesThunk.fulfilled(activities, 'seed', { mentalStateId: 'focus' }));
  // Relax has one activity in each store made here, so a test can tell the two mental states apart
  // by their cards.
  store.dispatch(
    getMentalStateActivitiesThunk.fulfilled([activity('Chill', relax)], 'seed', { mentalStateId: 'relax' }),
  );
  return store;
}

/**
 * Shown in place of the player and the library; finding its button means that the router has left
 * Home.
 */
function Elsewhere() {
  const navigate = useNavigate();
  return <button onClick={() => navigate('/')}>back home</button>;
}

/**
 * Takes a prepared store when the state must be set before the first render, and returns the store
 * for later checks.
 */
function renderHome(store = makeStore()) {
  render(
    <ServicesProvider services={store.services}>
      <Provider store={store}>
        <MemoryRouter>
          <Routes>
            <Route path="/" element={<Home />} />
            <Route path="/player" element={<Elsewhere />} />
            <Route path="/library" element={<Elsewhere />} />
          </Routes>
        </MemoryRouter>
      </Provider>
    </ServicesProvider>,
  );
  return store;
}

/**
 * `getByRole` throws unless exactly one button matches, so this also checks that a single mental
 * state is selected.
 */
const selectedItem = () => screen.getByRole('button', { pressed: true });
const grid = () => screen.getByTestId('activity-grid');

beforeEach(() => {
  services = createFakeServices();
});

describe('Home', () => {
  it('refreshes the catalogue and opens on the playing mental state until the user picks another', async () => {
    const store = makeStore();
    // Relax is second in the list, so opening on it cannot come from simply taking the first.
    store.dispatch(setSelectedMentalState(relax));
    renderHome(store);
    // The mental states are asked for even though the store already has them.
    expect(service.requests[0]).toMatchObject({ method: 'GET', url: '/mentalStates/dynamic' });
    expect(screen.getByRole('heading', { name: 'Start' })).toBeInTheDocument();
    expect(selectedItem()).toHaveTextContent('Relax');
    expect(screen.getByTestId('chillCard')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Focus' }));
    expect(selectedItem()).toHaveTextContent('Focus');
    expect(screen.getByTestId('deep-workCard')).toBeInTheDocument();
  });

  it('four activities and the favorites card: one full-width card, then four squares', () => {
    renderHome();
    // The empty favorites card is not a button, so four variants are found here while the grid has
    // five children. Their rows read 1, 2, 2, 3, 3: the wide card alone, then two pairs.
    const slots = within(grid())
      .getAllByRole('button')
      .map((card) => card.getAttribute('data-variant'));
    const cells = [...grid().children].map((cell) => (cell as HTMLElement).style.gridRow);
    expect(within(grid()).queryByTestId('favorite-card-empty')).toBeInTheDocument();
    expect(slots).toEqual(['landscape', 'square', 'square', 'square']);
    expect(cells).toEqual(['1', '2', '2', '3', '3']);
    // The full-width card's picture is kept for the next start to ask for first.
    const first = within(grid()).getAllByRole('button')[0];
    // Compares the picture on the card with the address saved in local storage.
    expect(first.style.backgroundImage).toBe(`url("${localStorage.getItem(START_PICTURE_KEY)}")`);
  });

  it('without favorites the card is a panel that starts nothing; with one it starts the favorites mix', async () => {
    // Without activities there are no other Focus cards to start a session by mistake.
    const store = makeStore({ activities: [] });
    renderHome(store);
    const panel = screen.getByTestId('favorite-card-empty');
    expect(panel).toHaveTextContent('No FocusFavorites yet');
    expect(screen.queryByRole('button', { name: 'Go to Focus favorite session' })).not.toBeInTheDocument();
    await userEvent.click(panel);
    // Other requests may have gone out on mounting, so only the POSTs, which start sessions, are
    // looked at.
    expect(service.requests.filter((request) => request.method === 'POST')).toEqual([]);

    // The store changes outside a user event, so `act` is needed for the mounted screen to render
    // the new favorite before the next query.
    act(() => {
      store.dispatch(addFavorite(makeServing(1)));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Go to Focus favorite session' }));
    // The id joins the user and the mental state, showing that the mix and not a catalogue
    // activity was started.
    expect(service.requests.find((request) => request.method === 'POST')?.body).toMatchObject({
      dynamicActivityId: 'favorites_user-1_focus',
    });
  });

  it('a card starts the session in one go: selection, session request, timer and the player in front', async () => {
    const store = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Deep Work session' }));
    expect(store.getState().session.selectedActivity?.id).toBe('deep-work');
    expect(store.getState().session.selectedMentalState?.id).toBe('focus');
    expect(service.requests.find((request) => request.method === 'POST')).toMatchObject({
      url: '/users/user-1/sessions',
      body: { dynamicActivityId: 'deep-work' },
      options: { useAPIVersion: 'v3' },
    });
    expect(store.getState().timer.displayType).toBe('Countup');
    // The POST has not been answered at this point, so the player comes to the front without
    // waiting for the service.
    expect(screen.getByRole('button', { name: 'back home' })).toBeInTheDocument();
  });

  it('Enter on a card starts it as a click does', async () => {
    renderHome();
    // Focus is set directly, so that the key press alone can start the session.
    screen.getByTestId('creativityCard').focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'back home' })).toBeInTheDocument();
  });

  it('shows a spinner while the selected mental state is fetched for the first time', () => {
    const store = makeStore({ activities: null });
    // A pending fetch with no stored activities is what calls for the spinner.
    store.dispatch(getMentalStateActivitiesThunk.pending('again', { mentalStateId: 'focus' }));
    renderHome(store);
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('activity-grid')).not.toBeInTheDocument();
  });

  it('offline shows the title and the offline placeholder only', () => {
    const store = makeStore();
    // Set before rendering, because the last check expects that mounting offline sends no request
    // at all.
    store.dispatch(setNetworkState('Offline'));
    renderHome(store);
    expect(screen.getByRole('heading', { name: 'Start' })).toBeInTheDocument();
    expect(screen.getByTestId('offline-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Mental states' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('activity-grid')).not.toBeInTheDocument();
    expect(service.requests).toEqual([]);
  });
});

describe('Home while the catalogue is on its way or failed to come', () => {
  // A failure with the name that browsers give to timeouts.
  const timedOut = new DOMException('The service did not answer in time.', 'TimeoutError');
  // Finds a waiting request by its address, or gives undefined, which lets the tests poll until it
  // has been sent.
  const held = (url: string) => services.service.pending().find((request) => request.url === url);

  it('waits visibly for the mental states, then offers to try again when they fail', async () => {
    // Uses the bare test store instead of `makeStore`, so that neither mental states nor
    // activities are there yet.
    const store = createTestStore(services);
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
    renderHome(store);
    // The wait runs inside `act` so that state updates made meanwhile are applied before the
    // spinner is looked for.
    await act(async () => vi.waitFor(() => expect(held('/mentalStates/dynamic')).toBeDefined()));
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();

    // The failure travels through promises before it reaches the screen, hence the asynchronous
    // `act` and the `findByRole` that follows.
    await act(async () => held('/mentalStates/dynamic')!.fail(timedOut));
    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't load your sessions.");
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // Pressing the button has to send the request again and bring back the spinner in place of the
    // alert.
    await vi.waitFor(() => expect(held('/mentalStates/dynamic')).toBeDefined());
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
  });

  it("offers to try again the selected mental state's activities when they fail", async () => {
    const store = makeStore({ activities: null });
    // The mental states are present and just the activities of Focus have failed, which must lead
    // to the same alert.
    store.dispatch(getMentalStateActivitiesThunk.rejected(timedOut, 'seed', { mentalStateId: 'focus' }));
    renderHome(store);
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't load your sessions.");
    // Empties the recorded list in place, so that a request made on mounting cannot be taken for
    // the retry.
    services.service.requests.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(service.requests.map((request) => request.url)).toContain(
      '/mentalStates/dynamic/focus/activities',
    );
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
  });
});
