/*
 * Checks when error reporting turns on and with which settings, with Sentry mocked and a fake
 * bridge supplying the version. In every case that stays off, the promise resolves to false rather
 * than rejecting, so callers need no error handling.
 */
import * as Sentry from '@sentry/react';
import { installFakeBridge } from './testUtils';
import { startErrorReporting } from './errorReporting';

vi.mock('@sentry/react', () => ({
  init: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  captureMessage: vi.fn(),
  captureException: vi.fn(),
}));

describe('startErrorReporting', () => {
  afterEach(() => {
    // The bridge is a global, and the last test depends on it being absent.
    delete window.vlm;
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('starts with the release from the shell, production environment and a tenth of traces', async () => {
    installFakeBridge();
    await expect(startErrorReporting('https://key@reports.example/7')).resolves.toBe(true);
    // A partial match: the tunnel and the integrations may change without failing this test.
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/7',
        environment: 'production',
        release: 'desktop-app@1.2.3',
        tracesSampleRate: 0.1,
      }),
    );
  });

  // Both cases get past the version request. A missing address ends the start before the client is
  // imported, and a rejected request ends in the final catch, which logs nothing.
  it.each([
    ['no project address', () => installFakeBridge(), ''],
    [
      'a failed version request',
      () => vi.mocked(installFakeBridge().bridge.getAppVersion).mockRejectedValue(new Error('no')),
      'https://key@reports.example/7',
    ],
  ])('stays off with %s', async (_case, arrange, dsn) => {
    arrange();
    await expect(startErrorReporting(dsn)).resolves.toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('writes a console line when there is no bridge to ask', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(startErrorReporting('https://key@reports.example/7')).resolves.toBe(false);
    // Here the call on the missing bridge throws before any promise exists, which is the path that
    // logs.
    expect(consoleError).toHaveBeenCalledWith('starting error reporting failed', expect.anything());
  });
});
