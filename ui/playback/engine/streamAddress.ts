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
 * Whether the service refuses the address, asked for one byte of it. The media element does not
 * tell why a stream failed; an answer that can't be had (no connection, a foreign origin's rules)
 * counts as no refusal, and the stream is retried as it is.
 */
export async function isStreamAddressRefused(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      headers: { Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: controller.signal,
    });
    void answer.body?.cancel().catch(() => undefined);
    return answer.status === 401 || answer.status === 403;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
