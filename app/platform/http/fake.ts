import type { Http, HttpGetOptions, HttpResponse } from './definitions';

interface PendingRequest {
  url: string;
  resolve(response: HttpResponse): void;
  reject(error: Error): void;
}

/** Holds every request until the test answers it, so tests decide the order of replies. */
export class FakeHttp implements Http {
  readonly pending: PendingRequest[] = [];
  readonly urls: string[] = [];

  getText(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.urls.push(url);
    return new Promise((resolve, reject) => {
      const request = { url, resolve, reject };
      this.pending.push(request);
      options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }

  /** Takes the oldest pending request whose address contains the text. */
  take(urlPart = ''): PendingRequest {
    const index = this.pending.findIndex((request) => request.url.includes(urlPart));
    if (index < 0) throw new Error(`no pending request for "${urlPart}"`);
    return this.pending.splice(index, 1)[0] as PendingRequest;
  }
}
