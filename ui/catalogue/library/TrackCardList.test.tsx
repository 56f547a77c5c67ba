import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { makeServings } from '../../playback/session/servingFixtures';
import { CARDS_PER_STEP, TrackCardList } from './TrackCardList';

// A stand-in observer: the test says when the list's end, or a card, comes into view.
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
const watched = (isCard: boolean) =>
  FakeIntersectionObserver.all.flatMap((observer) =>
    [...observer.targets]
      .filter((target) => (target.tagName === 'LI') === isCard)
      .map((target) => ({ observer, target })),
  );
// The sentinels still watched: none once a list is mounted whole.
const sentinelsWatched = () => watched(false);
const comeIntoView = (isCard: boolean, isIntersecting: boolean, only?: Element) =>
  act(() =>
    watched(isCard)
      .filter(({ target }) => !only || target === only)
      .forEach(({ observer, target }) => observer.report([{ isIntersecting, target }])),
  );
const endComesNear = () => comeIntoView(false, true);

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

  it('marks the cards the browser skips, so their animations stop, and unmarks them when shown', () => {
    const items = renderList(3);
    const skipped = (item: Element, value: boolean) =>
      item.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: value }));
    skipped(items()[1], true);
    expect(items()[1]).toHaveAttribute('data-skipped');
    expect(items()[0]).not.toHaveAttribute('data-skipped');
    skipped(items()[1], false);
    expect(items()[1]).not.toHaveAttribute('data-skipped');
  });

  it('marks the cards out of view, so their animations stop, and unmarks them when they come into view', () => {
    const items = renderList(3);
    comeIntoView(true, false);
    expect([...items()].filter((item) => item.hasAttribute('data-out-of-view'))).toHaveLength(3);
    comeIntoView(true, true, items()[0]);
    expect(items()[0]).not.toHaveAttribute('data-out-of-view');
    expect(items()[2]).toHaveAttribute('data-out-of-view');
  });
});
