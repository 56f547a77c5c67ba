import { API_BASE_URL, ERROR_REPORTING_DSN } from '../../config';
import { setErrorReporter } from '../../logging/Logger';

export const TRACES_SAMPLE_RATE = 0.1;

// Reports go to the emulator's sink when the project address points at it (dev runs and tests).
function tunnelFor(dsn: string): string | undefined {
  try {
    const origin = new URL(dsn).origin;
    return origin === new URL(API_BASE_URL).origin ? `${origin}/__sinks/errors` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts error reporting once the shell has told the version; resolves true when reporting is on.
 * Without a project address reporting stays off and its client is never loaded; with one, the client
 * loads once `loadAfter` settles.
 */
export function startErrorReporting(
  dsn: string = ERROR_REPORTING_DSN,
  loadAfter: Promise<unknown> = Promise.resolve(),
): Promise<boolean> {
  let versionRequest: Promise<string>;
  try {
    versionRequest = window.vlm!.getAppVersion();
  } catch (error) {
    console.error('starting error reporting failed', error);
    return Promise.resolve(false);
  }
  return versionRequest
    .then(async (version) => {
      if (!dsn) return false;
      await loadAfter;
      const Sentry = await import('@sentry/react');
      Sentry.init({
        dsn,
        tunnel: tunnelFor(dsn),
        environment: 'production',
        release: `desktop-app@${version}`,
        integrations: [Sentry.browserTracingIntegration()],
        tracesSampleRate: TRACES_SAMPLE_RATE,
      });
      setErrorReporter(Sentry);
      return true;
    })
    .catch(() => false);
}
