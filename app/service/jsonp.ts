/**
 * The wire of the content service: one HTTP GET per request, the reply a call of the callback name
 * around one JSON value. The reply is read as data only; nothing in it is ever run.
 */
import { settings } from '../config/settings';
import { OWN_ORIGIN } from '../config/settingsSchema';
import { platform } from '../platform/current';
import type { HttpResponse } from '../platform/http/definitions';

export type ServiceFailure = 'timeout' | 'network' | 'status' | 'size' | 'wrapper' | 'json' | 'shape';

export class ContentServiceError extends Error {
  override name = 'ContentServiceError';

  constructor(
    readonly kind: ServiceFailure,
    message: string,
  ) {
    super(message);
  }
}

/** A query parameter: name and text value, sent in list order. */
export type QueryParam = readonly [name: string, value: string];

export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Characters a reply may hold. A page of 50 records or a detail is a small part of it; a longer body
 * is a fault of the service, and is refused before it is decoded, shown or stored.
 */
export const LARGEST_REPLY_CHARS = 2_000_000;

/**
 * Marks this run's names: without it every run would send the same first address, which a cache on
 * the way could answer with a reply of an earlier run.
 */
const RUN_MARK = [...crypto.getRandomValues(new Uint32Array(2))].map((part) => part.toString(36)).join('');
let callbackCount = 0;

/** A name never handed out before, in this run or another, so no two requests share one. */
function nextCallbackName(): string {
  callbackCount += 1;
  return `jsonp_${RUN_MARK}_${callbackCount}`;
}

/** What goes before a path: the base address, or nothing for the app's own origin ("/q7web/…"). */
export function serviceBase(contentServiceUrl: string): string {
  return contentServiceUrl === OWN_ORIGIN ? '' : contentServiceUrl;
}

/** The full address: base, path, the parameters in order, then the callback name. */
export function requestAddress(path: string, params: readonly QueryParam[], callbackName: string): string {
  const query = [...params, ['jsoncallback', callbackName] as const]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${serviceBase(settings.contentServiceUrl)}${path}?${query}`;
}

/** Sends one request; resolves with the decoded JSON value or rejects with a ContentServiceError. */
export async function jsonpRequest(path: string, params: readonly QueryParam[]): Promise<unknown> {
  const callbackName = nextCallbackName();
  const response = await getWithTimeout(requestAddress(path, params, callbackName));
  if (response.status < 200 || response.status > 299) {
    throw new ContentServiceError('status', `HTTP status ${response.status} from ${path}`);
  }
  if (response.body.length > LARGEST_REPLY_CHARS) {
    throw new ContentServiceError(
      'size',
      `reply of ${path} is longer than ${LARGEST_REPLY_CHARS} characters`,
    );
  }
  return readReply(response.body, callbackName);
}

function getWithTimeout(url: string): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    // Rejects by itself, so a transport that ignores the abort still cannot keep the caller waiting.
    const timer = setTimeout(() => {
      reject(new ContentServiceError('timeout', `no reply within ${REQUEST_TIMEOUT_MS} ms`));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    platform()
      .http.getText(url, { signal: controller.signal })
      .then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new ContentServiceError('network', `request failed: ${String(error)}`));
        },
      );
  });
}

/** Accepts `name(JSON)` with an optional ";" and white space around any part. */
export function readReply(body: string, callbackName: string): unknown {
  const call = body.trim().replace(/;$/, '').trimEnd();
  const opening = call.startsWith(callbackName) ? call.slice(callbackName.length).trimStart() : '';
  if (!opening.startsWith('(') || !opening.endsWith(')')) {
    throw new ContentServiceError('wrapper', `reply is not a call of ${callbackName}`);
  }
  try {
    return JSON.parse(opening.slice(1, -1));
  } catch {
    throw new ContentServiceError('json', `reply of ${callbackName} does not decode as JSON`);
  }
}
