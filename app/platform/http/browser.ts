import { afterThisFrame } from '../frame';
import type { Http, HttpGetOptions, HttpResponse } from './definitions';

/**
 * Never from the HTTP cache: a cached reply would be stored by the feed cache as if it were fresh.
 * Starting a request costs the main thread a few milliseconds on a slow phone, and a tap that opens
 * a screen starts its loads as it builds it: each request goes out once the frame being built is
 * painted, so that the tap's frame does not wait for them.
 */
export class BrowserHttp implements Http {
  async getText(url: string, { signal }: HttpGetOptions = {}): Promise<HttpResponse> {
    await afterThisFrame();
    const response = await fetch(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  }
}
