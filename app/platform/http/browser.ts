import type { Http, HttpGetOptions, HttpResponse } from './definitions';

export class BrowserHttp implements Http {
  async getText(url: string, { signal }: HttpGetOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', signal, credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
