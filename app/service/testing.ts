/** Helpers for tests that answer the content service's requests through FakeHttp. */
import type { FakeHttp } from '../platform/http/fake';

/** The callback name that a request address carries. */
export function callbackName(url: string): string {
  const name = new URL(url).searchParams.get('jsoncallback');
  if (!name) throw new Error(`no callback name in ${url}`);
  return name;
}

/** Answers the oldest pending request whose address contains `urlPart` with `name(value)`. */
export function answerJsonp(http: FakeHttp, value: unknown, urlPart = ''): void {
  const request = http.take(urlPart);
  request.resolve({ status: 200, body: `${callbackName(request.url)}(${JSON.stringify(value)})` });
}
