import type { Http, HttpGetOptions, HttpResponse } from './definitions';

/** How long a request waits at most for the frame being built to be painted. */
const PAINT_WAIT_MS = 50;

/**
 * Starting a request costs the main thread a few milliseconds on a slow phone, and a tap that opens
 * a screen starts its loads as it builds it: each request goes out once the frame being built is
 * painted, so that the tap's frame does not wait for them. A hidden page paints no frame.
 */
function afterThisFrame(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Never from the HTTP cache: a cached reply would be stored by the feed cache as if it were fresh. */
export class BrowserHttp implements Http {
  async getText(url: string, { signal }: HttpGetOptions = {}): Promise<HttpResponse> {
    await afterThisFrame();
    const response = await fetch(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  }
}
