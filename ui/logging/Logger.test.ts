/**
 * Checks what Logger hands its error reporter in production, what happens when the reporter
 * throws, and that a development build sends nothing. The logger works out its development flag
 * once, as its module loads, so loadLogger clears the module cache and mocks the release channel
 * before importing a fresh copy. That copy starts without a reporter, so the mock one is installed
 * on it, and a test must use the Logger returned with it.
 */
async function loadLogger(releaseChannel: string) {
  vi.resetModules();
  vi.doMock('../config', () => ({ RELEASE_CHANNEL: releaseChannel }));
  const module = await import('./Logger');
  const reporter = { captureMessage: vi.fn(), captureException: vi.fn() };
  module.setErrorReporter(reporter);
  return { Logger: module.Logger, reporter };
}

describe('Logger', () => {
  // Puts back console.error, which the failing-send test silences.
  afterEach(() => vi.restoreAllMocks());

  it('sends info as an info-level message and errors as exceptions, with the extra record', async () => {
    const { Logger, reporter } = await loadLogger('production');
    const failure = new Error('boom');
    Logger.info('Experiments initialized', { count: 2 });
    Logger.error(failure, { reason: 'x' });
    Logger.error(failure);
    expect(reporter.captureMessage).toHaveBeenCalledWith('Experiments initialized', {
      level: 'info',
      extra: { count: 2 },
    });
    expect(reporter.captureException).toHaveBeenNthCalledWith(1, failure, { extra: { reason: 'x' } });
    // Without an extra record the context is left out altogether, not sent as an object with an
    // empty field.
    expect(reporter.captureException).toHaveBeenNthCalledWith(2, failure, undefined);
  });

  it.each([
    ['info', 'captureMessage', 'error logging info message'],
    ['error', 'captureException', 'error logging error message'],
  ] as const)('swallows a failing %s send with a console line', async (method, capture, line) => {
    const { Logger, reporter } = await loadLogger('production');
    reporter[capture].mockImplementation(() => {
      throw new Error('transport down');
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => (method === 'info' ? Logger.info('message') : Logger.error(new Error('e')))).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith(line);
  });

  it('does nothing in a development build', async () => {
    // The reporter is installed here too, so the silence comes from the release channel and not
    // from a missing reporter.
    const { Logger, reporter } = await loadLogger('dev');
    Logger.info('message');
    Logger.error(new Error('e'));
    expect(reporter.captureMessage).not.toHaveBeenCalled();
    expect(reporter.captureException).not.toHaveBeenCalled();
  });
});
