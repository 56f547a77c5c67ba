import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { makeServings } from '../../playback/session/servingFixtures';
import { CARDS_PER_STEP, TrackCardList } from './TrackCardList';

// A stand-in observer: the test says when the list's end comes within reach of the view.
class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = [];
  constructor(readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    FakeIntersectionObserver.live.push(this);
  }
  disconnect() {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((observer) => observer !== this);
  }
}
const endComesNear = () =>
  act(() => FakeIntersectionObserver.live.forEach((o) => o.report([{ isIntersecting: true }])));

beforeEach(() => {
  FakeIntersectionObserver.live = [];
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
    // Whole now: no observer is left, and no count is told in part.
    expect(FakeIntersectionObserver.live).toHaveLength(0);
    expect(items()[0]).not.toHaveAttribute('aria-setsize');
  });

  it('mounts a short list whole', () => {
    expect(renderList(5)()).toHaveLength(5);
    expect(FakeIntersectionObserver.live).toHaveLength(0);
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
});
