// Stream addresses carry their own expiry ("expires", seconds since the epoch, signed with them).

const PROBE_TIMEOUT_MS = 3_000;

/** Whether the address says it has expired by `now` (ms since the epoch). */
export function isStreamAddressExpired(url: string, now: number): boolean {
  let expires: number;
  try {
    expires = Number(new URL(url, window.location.href).searchParams.get('expires'));
  } catch {
    return false;
  }
  return Number.isFinite(expires) && expires > 0 && expires * 1000 <= now;
}

/**
 * The HTTP status the service answers for one byte of the address: the media element does not tell
 * why a stream failed. Null when no answer can be had (no connection, a foreign origin's rules).
 */
export async function probeStreamAddress(url: string): Promise<number | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      headers: { Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: controller.signal,
    });
    void answer.body?.cancel().catch(() => undefined);
    return answer.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
