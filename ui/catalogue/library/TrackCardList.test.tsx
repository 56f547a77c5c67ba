import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { makeServings } from '../../playback/session/servingFixtures';
import { CARDS_PER_STEP, TrackCardList } from './TrackCardList';

// A stand-in observer: the test says when the list's end comes into view.
type Report = (entries: { isIntersecting: boolean; target: Element }[]) => void;
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: Report) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}
// The sentinels still watched: none once a list is mounted whole.
const sentinelsWatched = () =>
  FakeIntersectionObserver.all.flatMap((observer) =>
    [...observer.targets].map((target) => ({ observer, target })),
  );
const endComesNear = () =>
  act(() =>
    sentinelsWatched().forEach(({ observer, target }) => observer.report([{ isIntersecting: true, target }])),
  );

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

function renderList(count: number) {
  const store = createTestStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter>
          <TrackCardList servings={makeServings(count)} label="Favorites" />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  return () => screen.getByRole('list', { name: 'Favorites' }).querySelectorAll(':scope > li');
}

describe('TrackCardList', () => {
  it('mounts a long list a step at a time as its end comes near, telling its whole length', () => {
    const items = renderList(CARDS_PER_STEP + 5);
    expect(items()).toHaveLength(CARDS_PER_STEP);
    expect(items()[0]).toHaveAttribute('aria-setsize', String(CARDS_PER_STEP + 5));
    expect(items()[1]).toHaveAttribute('aria-posinset', '2');

    endComesNear();
    expect(items()).toHaveLength(CARDS_PER_STEP + 5);
    // Whole now: the end is no longer watched, and no count is told in part.
    expect(sentinelsWatched()).toHaveLength(0);
    expect(items()[0]).not.toHaveAttribute('aria-setsize');
  });

  it('mounts a short list whole', () => {
    expect(renderList(5)()).toHaveLength(5);
    expect(sentinelsWatched()).toHaveLength(0);
  });
});
