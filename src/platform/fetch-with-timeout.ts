/**
 * A same-origin GET of data that never waits from the cache and gives up after `timeoutMs`
 * (rejecting as an abort).
 */
export async function fetchWithTimeout(url: string, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { cache: 'no-store', credentials: 'omit', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
