import type { Http, HttpGetOptions, HttpResponse } from './definitions';

/** Never from the HTTP cache: a cached reply would be stored by the feed cache as if it were fresh. */
export class BrowserHttp implements Http {
  async getText(url: string, { signal }: HttpGetOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  }
}
