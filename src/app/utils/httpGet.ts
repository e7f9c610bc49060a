/**
 * How a GET with a limit on the whole response ended:
 * - `body`: a status from 200 to 299 and the complete body, within the limit;
 * - `status`: any other status; its body is not read;
 * - `timeout`: the limit ran out before the status or the whole body arrived;
 * - `failed`: anything else (an address that does not parse, no connection, a failed read).
 */
export type HttpGetOutcome =
  | { readonly kind: 'body'; readonly status: number; readonly body: Uint8Array }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Sends a GET without a body or extra headers through the platform's `fetch` and waits at most
 * `timeoutMs` for the status and the whole body. Never rejects.
 *
 * The abort signal alone decides whether the limit ran out: Expo's native fetch reports an
 * abort as a plain error with no telling name, and may even resolve a body cut short by it.
 * Whatever is left unread when this returns (a refusal's body, a failed read) is abandoned.
 */
export async function httpGet(url: string, timeoutMs: number): Promise<HttpGetOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const timedOut = () => controller.signal.aborted;
  let complete = false;
  try {
    // An address that does not parse fails here, before any traffic.
    new URL(url);
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (timedOut()) return { kind: 'timeout' };
    // The status is known with the headers; the body of a refusal is not worth waiting for.
    if (response.status < 200 || response.status > 299) {
      return { kind: 'status', status: response.status };
    }
    const body = new Uint8Array(await response.arrayBuffer());
    if (timedOut()) return { kind: 'timeout' };
    complete = true;
    return { kind: 'body', status: response.status, body };
  } catch (error) {
    return timedOut() ? { kind: 'timeout' } : { kind: 'failed', error };
  } finally {
    clearTimeout(timer);
    if (!complete) controller.abort();
  }
}
