/*
 * Checks what the logger hands to Sentry, that a throwing send never reaches the caller, and that
 * the development channel sends nothing. Each test loads its own copy of the logger, because the
 * release channel comes from a mocked config module.
 */
import * as Sentry from '@sentry/react';

vi.mock('@sentry/react', () => ({ captureMessage: vi.fn(), captureException: vi.fn() }));

/**
 * The module cache is emptied first, otherwise a logger loaded by an earlier test would come back
 * with that test's channel. `doMock` isn't hoisted, so it can use the argument, but it affects
 * only imports made after it.
 */
async function loadLogger(releaseChannel: string) {
  vi.resetModules();
  vi.doMock('../../config', () => ({ RELEASE_CHANNEL: releaseChannel }));
  return (await import('./Logger')).Logger;
}

describe('Logger', () => {
  afterEach(() => {
    // The Sentry mocks are shared by the whole file, so calls left over from one test would break
    // the "not called" checks of the development test.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('sends info as an info-level message and errors as exceptions, with the extra record', async () => {
    const Logger = await loadLogger('production');
    const failure = new Error('boom');
    Logger.info('Experiments initialized', { count: 2 });
    Logger.error(failure, { reason: 'x' });
    Logger.error(failure);
    expect(Sentry.captureMessage).toHaveBeenCalledWith('Experiments initialized', {
      level: 'info',
      extra: { count: 2 },
    });
    expect(Sentry.captureException).toHaveBeenNthCalledWith(1, failure, { extra: { reason: 'x' } });
    // Without an extra record the second argument is undefined, not an object with an empty
    // `extra`.
    expect(Sentry.captureException).toHaveBeenNthCalledWith(2, failure, undefined);
  });

  it.each([
    ['info', 'captureMessage', 'error logging info message'],
    ['error', 'captureException', 'error logging error message'],
  ] as const)('swallows a failing %s send with a console line', async (method, capture, line) => {
    const Logger = await loadLogger('production');
    vi.mocked(Sentry[capture]).mockImplementation(() => {
      throw new Error('transport down');
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => (method === 'info' ? Logger.info('message') : Logger.error(new Error('e')))).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith(line);
  });

  it('does nothing in a development build', async () => {
    const Logger = await loadLogger('dev');
    Logger.info('message');
    Logger.error(new Error('e'));
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});
