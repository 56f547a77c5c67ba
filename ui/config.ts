// Build settings of the page. Unset values point at the local emulator, so a plain build runs on one machine.
const env = import.meta.env as Record<string, string | undefined>;

const LOCAL_ORIGIN = 'http://127.0.0.1:4870';

// In browser mode the page is served by the emulator itself; the desktop page has a file address.
function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location.protocol.startsWith('http')) {
    return window.location.origin;
  }
  return LOCAL_ORIGIN;
}

function setting(name: string, fallback: () => string): string {
  const value = env[name];
  return value && value.length > 0 ? value : fallback();
}

export const API_BASE_URL = setting('API_BASE_URL', defaultOrigin);
export const WEB_APP_URL = setting('WEB_APP_URL', () => `${API_BASE_URL}/web`);
export const IMAGE_CDN_BASE_URL = setting('IMAGE_CDN_BASE_URL', () => `${API_BASE_URL}/cdn`);
export const MARKETING_SITE_BASE_URL = setting('MARKETING_SITE_BASE_URL', () => `${API_BASE_URL}/site`);
export const SUPPORT_EMAIL = setting('SUPPORT_EMAIL', () => 'support@velmora.example');
export const RELEASE_CHANNEL = setting('RELEASE_CHANNEL', () => (import.meta.env.DEV ? 'dev' : 'production'));
export const PRODUCT_ANALYTICS_KEY = setting(
  'PRODUCT_ANALYTICS_KEY',
  () => '0123456789abcdef0123456789abcdef',
);
export const PRODUCT_ANALYTICS_SERVER_URL = setting(
  'PRODUCT_ANALYTICS_SERVER_URL',
  () => `${API_BASE_URL}/__sinks/analytics`,
);
export const EXPERIMENT_SERVER_URL = setting(
  'EXPERIMENT_SERVER_URL',
  () => `${API_BASE_URL}/__sinks/experiments`,
);
export const ERROR_REPORTING_DSN = setting('ERROR_REPORTING_DSN', () => '');
