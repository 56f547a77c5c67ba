/*
 * Checks what the search screen shows as the search record in the store changes. The first test
 * moves that record by hand, dispatching pending and fulfilled actions with fixed request ids, so
 * no request has to run. The second starts the same way with a failed answer, then presses the
 * retry button, which runs the real thunk against the fake service. Both render the component
 * inside a store, that store's own services and a router.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { makeServing } from '../../playback/session/servingFixtures';
import { searchTracksThunk } from './musicSlice';
import { SearchResults } from './SearchResults';

const arg = (query: string) => ({ mentalStateId: 'focus', query });
/**
 * Null means that no list is on screen, while an empty array would mean a list without rows, so
 * the tests can tell the two apart. A name is the aria-label of the first button in its row.
 */
const names = () =>
  screen.queryByRole('list', { name: 'Search results' })
    ? [...screen.getByRole('list', { name: 'Search results' }).querySelectorAll('li')].map((item) =>
        item.querySelector('button')!.getAttribute('aria-label'),
      )
    : null;

describe('SearchResults', () => {
  it('keeps the last results standing while the next search runs, then shows its answer', () => {
    const store = createTestStore();
    render(
      <Provider store={store}>
        <ServicesProvider services={store.services}>
          <MemoryRouter>
            <SearchResults />
          </MemoryRouter>
        </ServicesProvider>
      </Provider>,
    );
    act(() => void store.dispatch(searchTracksThunk.pending('first', arg('pia'))));
    // Nothing to keep yet: the spinner alone.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(names()).toBeNull();

    act(
      () =>
        void store.dispatch(
          searchTracksThunk.fulfilled(
            [makeServing(1, { track: { name: 'Piano One' } })],
            'first',
            arg('pia'),
          ),
        ),
    );
    expect(names()).toEqual(['Piano One']);

    // Pending changes the state, the id and the argument but not the results, so the first
    // answer's list must still be drawn.
    act(() => void store.dispatch(searchTracksThunk.pending('second', arg('piano'))));
    expect(names()).toEqual(['Piano One']);
    expect(screen.getByRole('list', { name: 'Search results' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('status')).toBeNull();

    act(
      () =>
        void store.dispatch(
          searchTracksThunk.fulfilled(
            [makeServing(2, { track: { name: 'Piano Two' } })],
            'second',
            arg('piano'),
          ),
        ),
    );
    expect(names()).toEqual(['Piano Two']);
    expect(screen.getByRole('list', { name: 'Search results' })).not.toHaveAttribute('aria-busy');
  });
});

describe('a search that fails', () => {
  it('says so with TRY AGAIN, which asks the same search again', async () => {
    const store = createTestStore();
    render(
      <Provider store={store}>
        <ServicesProvider services={store.services}>
          <MemoryRouter>
            <SearchResults />
          </MemoryRouter>
        </ServicesProvider>
      </Provider>,
    );
    act(() => void store.dispatch(searchTracksThunk.pending('first', arg('rain'))));
    // A null payload is how the thunk reports a failure; an empty array would lead to "No Tracks
    // Found" instead.
    act(() => void store.dispatch(searchTracksThunk.fulfilled(null, 'first', arg('rain'))));
    expect(screen.getByRole('alert')).toHaveTextContent("Search didn't work");
    expect(screen.queryByText('No Tracks Found')).toBeNull();

    act(() => screen.getByRole('button', { name: 'TRY AGAIN' }).click());
    expect(store.services.service.requests.at(-1)?.record.url).toBe(
      '/servings/search?query=rain&dynamicMentalStateId=focus',
    );
    // The failed flag is still set here, since pending leaves it alone; the loading state is what
    // takes the alert down.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });
});
