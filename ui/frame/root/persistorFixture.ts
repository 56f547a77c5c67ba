// A persistor whose restore the test completes by hand; it lists who still listens.
export function fakePersistor(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  return {
    state: { bootstrapped, registry: [] as string[] },
    getState() {
      return this.state;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify(next: boolean) {
      this.state = { ...this.state, bootstrapped: next };
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}
