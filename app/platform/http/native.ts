import { CapacitorHttp } from '@capacitor/core';
import type { Http, HttpGetOptions, HttpResponse } from './definitions';

/** The shell's native HTTP, so the content service needs no CORS; an abort drops the reply. */
export class NativeHttp implements Http {
  getText(url: string, { signal }: HttpGetOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
      CapacitorHttp.get({ url, responseType: 'text' }).then(({ status, data }) => {
        // A body the plugin decoded itself goes back to text; one nested too deeply for that fails here.
        try {
          resolve({ status, body: typeof data === 'string' ? data : JSON.stringify(data) });
        } catch (error) {
          reject(error);
        }
      }, reject);
    });
  }
}
