/*
 * Drives the real list inside a faked scrolling box and reads back which cards are mounted.
 * Setting scrollTop and firing a scroll event makes the list recompute its window from the faked
 * rectangles. The tests then compare the aria positions, which count from 1 while the component's
 * indices count from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import { makeServings } from '../../playback/session/servingFixtures';
import { CARDS_PER_STEP, TrackCardList } from './TrackCardList';

// jsdom lays nothing out: the scroller's height and the list's place in it are faked, the list's top
// following the scroller's scrollTop as a browser would.
const VIEW = 450;
/**
 * Must equal the component's first guess of 72: jsdom reports every offsetTop as 0, so no measured
 * pitch ever replaces it.
 */
const PITCH = 72;
/**
 * Without a ResizeObserver the component mounts every list whole, so one must exist before
 * rendering. This one never calls back, which leaves scroll and focus to drive the updates.
 */
class StubResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('ResizeObserver', StubResizeObserver));
afterEach(() => vi.unstubAllGlobals());

function renderList(count: number) {
  const store = createTestStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter>
          <div data-testid="scroller" style={{ overflowY: 'auto' }}>
            <TrackCardList servings={makeServings(count)} label="Favorites" />
          </div>
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  // The fakes arrive after the first render, which saw only zero sizes, so a test has to scroll,
  // even to 0, before the window reflects them.
  const scroller = screen.getByTestId('scroller');
  const list = screen.getByRole('list', { name: 'Favorites' });
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: VIEW });
  list.getBoundingClientRect = () => DOMRect.fromRect({ y: -scroller.scrollTop, height: count * PITCH });
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // A card without aria-posinset reads as 0, since Number(null) is 0.
  const positions = () =>
    [...list.querySelectorAll(':scope > li')].map((item) => Number(item.getAttribute('aria-posinset')));
  return { list, scrollTo, positions };
}

describe('TrackCardList', () => {
  it('keeps only the cards near the view mounted, telling the whole length and holding the room of the rest', () => {
    const { list, scrollTo, positions } = renderList(400);
    scrollTo(0);
    expect(positions()[0]).toBe(1);
    expect(positions().length).toBeLessThan(CARDS_PER_STEP);
    expect(positions().at(-1)).toBe(400);
    expect(list.querySelector('li')).toHaveAttribute('aria-setsize', '400');

    // The view top is 14400px; with a 450px margin the cards run from index 193 to 213, snapped to
    // 192 up to 216. Positions 1, 193 to 216 and 400 are mounted.
    scrollTo(PITCH * 200);
    const shown = positions();
    expect(shown).toContain(201);
    expect(shown).not.toContain(150);
    expect(shown.length).toBeLessThan(CARDS_PER_STEP);
    // The cards skipped before the run near the view keep their room above its first card.
    const firstOfRun = list.querySelector(`li[aria-posinset="${shown[1]}"]`) as HTMLElement;
    // Here shown[1] is 193, so 191 cards are skipped after the first one: 191 * 72 = 13752px.
    expect(firstOfRun.style.marginTop).toBe(`${(shown[1]! - 2) * PITCH}px`);
  });

  it('never unmounts the focused card, and mounts its neighbours for Tab and Shift+Tab', () => {
    const { scrollTo, positions } = renderList(400);
    scrollTo(PITCH * 100);
    const card = screen
      .getAllByRole('listitem')
      .find((item) => item.getAttribute('aria-posinset') === '101')!;
    act(() => card.querySelector('button')!.focus());
    scrollTo(PITCH * 300);
    // Focus on index 100 holds positions 100 to 102, far from the scrolled window, which starts at
    // position 289.
    expect(positions()).toEqual(expect.arrayContaining([100, 101, 102, 301]));
    expect(card.querySelector('button')).toHaveFocus();

    // Once the focus leaves the list, the card goes with the scroll.
    act(() => card.querySelector('button')!.blur());
    // Blur recomputes the window by itself, so no scroll is needed here.
    expect(positions()).not.toContain(101);
  });

  it('mounts a short list whole, with no count told in part', () => {
    // Exactly 40 cards is still within the limit; windowing starts at 41.
    const { positions, list } = renderList(CARDS_PER_STEP);
    expect(list.querySelectorAll('li')).toHaveLength(CARDS_PER_STEP);
    expect(positions()[0]).toBe(0);
  });
});
