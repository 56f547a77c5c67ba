// One observer for every element of a list: an observer each costs a callback and a record per card.
type OnResize = () => void;

let observer: ResizeObserver | null = null;
const listeners = new Map<Element, Set<OnResize>>();

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<OnResize>();
    for (const entry of entries) listeners.get(entry.target)?.forEach((listener) => due.add(listener));
    due.forEach((listener) => listener());
  });
  return observer;
}

/** Calls `onResize` once per report that touches any of the elements; the returned call stops it. */
export function observeSizes(elements: Element[], onResize: OnResize): () => void {
  const shared = sharedObserver();
  for (const element of elements) {
    let own = listeners.get(element);
    if (!own) {
      own = new Set();
      listeners.set(element, own);
      shared.observe(element);
    }
    own.add(onResize);
  }
  return () => {
    for (const element of elements) {
      const own = listeners.get(element);
      if (!own) continue;
      own.delete(onResize);
      if (own.size > 0) continue;
      listeners.delete(element);
      shared.unobserve(element);
    }
  };
}
