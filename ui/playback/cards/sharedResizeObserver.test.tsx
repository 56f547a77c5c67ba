/*
 * Mounts several marquee texts over a recording observer to show that they share one, that a
 * report reaches only the cards it names, and that unmounting ends the watching.
 */
import { act, render } from '@testing-library/react';

// A stand-in observer that records what it watches and reports on demand.
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  watched = new Set<Element>();
  constructor(readonly report: (entries: { target: Element }[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}

beforeEach(() => {
  FakeResizeObserver.made = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The shared observer lives in a module variable, so the module is reset here and imported
  // inside the test to build it from the stubbed class.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

describe('the size observer of a list of marquee texts', () => {
  it('is one for every card, tells only the texts whose boxes changed, and lets go of unmounted ones', async () => {
    const { MarqueeText } = await import('./MarqueeText');
    const list = render(
      <ul>
        {['one', 'two', 'three'].map((text) => (
          <li key={text}>
            <MarqueeText text={text} />
          </li>
        ))}
      </ul>,
    );
    expect(FakeResizeObserver.made).toHaveLength(1);
    const [observer] = FakeResizeObserver.made;
    // Three texts with two watched elements each, the box and the inner span.
    expect(observer.watched.size).toBe(6);

    const second = list.getByTitle('two');
    Object.defineProperty(second.firstElementChild, 'scrollWidth', { configurable: true, value: 500 });
    // Box and text share one listener, which runs once for this report and finds the text wider
    // than its box.
    act(() => observer.report([{ target: second }, { target: second.firstElementChild! }]));
    expect(second.firstElementChild!.getAttribute('class')).toMatch(/moving/);
    expect(list.getByTitle('one').firstElementChild!.getAttribute('class')).not.toMatch(/moving/);

    list.rerender(
      <ul>
        <li key="one">
          <MarqueeText text="one" />
        </li>
      </ul>,
    );
    // Two of the three cards are gone and took four elements with them.
    expect(observer.watched.size).toBe(2);
  });
});
