/**
 * The demo content service: a small HTTP server that speaks the content service's padded-JSON
 * wire from the fixtures, and serves the photo storage, the site pictures and the webcams.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, type Settings } from '../app/config/settingsSchema';
import { CONTROL_PREFIX, ControlState, type DemoFault, isDemoFault, isLoopbackAddress } from './control';
import { answer, ENDPOINTS, type Endpoint, HttpError } from './endpoints';
import { PHOTOS_BY_UUID } from './fixtures/albums';
import { DEFAULT_THUMBNAIL, type Picture, THUMBNAILS, WEBCAM_PICTURES } from './fixtures/pictures';
import { isCallbackName, paddedJson } from './jsonp';
import { type MapFile, mapFile } from './maps';

/**
 * Sends each request down one of two paths. Control requests read or change the shared
 * `ControlState`; service requests are recorded there, may meet a fault stored for their path, and
 * then try endpoints, pictures and map files in turn before ending in a 404. Failures are thrown
 * and become plain-text replies in the single catch of `requestHandler`, so the senders do
 * whatever can fail before they write headers. Starting the service creates the state and gives
 * out the address once the server is listening.
 */
export interface DemoService {
  /** Scheme and host of the service, no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

export interface DemoServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on; all interfaces when absent. */
  host?: string;
  /** False sends no CORS headers, as most real services: only a proxy at the app's origin can read it. */
  cors?: boolean;
}

const PUBLIC_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'public');

/**
 * Keyed by request path with its leading slash. Pictures are found by exact lookup, so the file
 * name comes from the fixtures and not from the request.
 */
const SITE_PICTURES: ReadonlyMap<string, Picture> = new Map(
  [...Object.values(THUMBNAILS), DEFAULT_THUMBNAIL, ...Object.values(WEBCAM_PICTURES)].map((picture) => [
    `/${picture.path}`,
    picture,
  ]),
);
const PHOTO_PATH = /^\/x00001\/public\/([0-9A-F]{32})\/Quarzo7\/([0-9A-F]{32})\.jpg$/;
/**
 * Accepts a name, an IPv4 address or a bracketed IPv6 address, each with an optional port, for
 * example `[::1]:8080`.
 */
const HOST_HEADER = /^([\w.-]+|\[[0-9a-fA-F:.]+\])(:\d{1,5})?$/;
const LARGEST_CONTROL_BODY = 100_000;

type Headers = Readonly<Record<string, string>>;

const CORS: Headers = { 'Access-Control-Allow-Origin': '*' };
/**
 * Also serves as a marker: the preflight reply compares against this very object, so turning CORS
 * off means passing this constant and not another empty object.
 */
const NO_CORS: Headers = {};

function sendText(res: ServerResponse, status: number, message: string, cors: Headers): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
  res.end(`${message}\n`);
}

function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function picturePath(path: string, settings: Settings): Picture | undefined {
  const photo = PHOTO_PATH.exec(path);
  // A path in photo form is settled here. With another owner reference it gives nothing, even if
  // the photo exists, and the request ends in a 404.
  if (photo) return photo[1] === settings.listingOwnerRef ? PHOTOS_BY_UUID.get(photo[2] ?? '') : undefined;
  return SITE_PICTURES.get(path);
}

async function sendPicture(res: ServerResponse, picture: Picture, cors: Headers): Promise<void> {
  // Read before the headers are written, so a failed read can still be answered with status 500.
  const body = await readFile(join(PUBLIC_FOLDER, picture.path));
  res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': body.length, ...cors });
  res.end(body);
}

async function sendMapFile(
  res: ServerResponse,
  { file, contentType }: MapFile,
  cors: Headers,
): Promise<void> {
  const body = await readFile(file);
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length, ...cors });
  res.end(body);
}

/** Scheme and host as the client addressed this service, for the full addresses in the replies. */
function clientBase(req: IncomingMessage, ownUrl: string): string {
  const host = req.headers.host;
  // A client may reach the service under another name than the service knows, and addresses in the
  // reply must work for that client. A missing or odd `Host` header falls back to the service's
  // own address.
  return host && HOST_HEADER.test(host) ? `http://${host}` : ownUrl;
}

function sendEndpointReply(
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: Endpoint,
  url: URL,
  settings: Settings,
  ownUrl: string,
  fault: DemoFault | undefined,
  cors: Headers,
): void {
  const callback = url.searchParams.get('jsoncallback');
  if (callback === null) throw new HttpError(400, 'Missing parameter "jsoncallback"');
  if (!isCallbackName(callback))
    throw new HttpError(400, 'Parameter "jsoncallback" must be a plain identifier');
  // Computed before `writeHead`, because `answer` may throw an `HttpError` whose status must still
  // be sendable.
  const value = answer(endpoint, { query: url.searchParams, settings, base: clientBase(req, ownUrl) });
  res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', ...cors });
  res.end(paddedJson(callback, value, fault));
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  // The word boundary lets `application/json; charset=utf-8` through. A missing header counts as a
  // wrong type and gives 415.
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    throw new HttpError(415, 'Send the body as application/json');
  }
  let text = '';
  for await (const chunk of req) {
    text += chunk;
    // Checked after each chunk, so reading stops soon after the limit is passed and not at the end
    // of the body.
    if (text.length > LARGEST_CONTROL_BODY) throw new HttpError(413, 'Body too large');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
}

async function setFault(req: IncomingMessage, state: ControlState): Promise<void> {
  const body = (await readJsonBody(req)) as { path?: unknown; fault?: unknown } | null;
  // Optional access covers a body of JSON `null`, which then fails the path check with 400.
  const path = body?.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new HttpError(400, 'Give "path", beginning with "/"');
  if (!isDemoFault(body?.fault))
    throw new HttpError(
      400,
      'Give "fault": delay (ms), status (400-599), wrongCallback, badJson, hang, value (any JSON) or oversized (bytes)',
    );
  // Faults are looked up by the bare pathname, so a path given with a query string never matches a
  // request.
  state.faults.set(path, body.fault);
}

type ControlAction = (req: IncomingMessage, res: ServerResponse, state: ControlState) => Promise<void> | void;

/** Control routes by name and method. They send no CORS headers, so web pages cannot use them. */
const CONTROL_ROUTES: Readonly<Record<string, Readonly<Record<string, ControlAction>>>> = {
  requests: {
    GET: (_req, res, state) => sendJson(res, state.log),
    DELETE: (_req, res, state) => {
      // Empties the existing array instead of replacing it, so whoever holds the log sees it
      // cleared.
      state.log.length = 0;
      res.writeHead(204).end();
    },
  },
  faults: {
    GET: (_req, res, state) => sendJson(res, Object.fromEntries(state.faults)),
    POST: async (req, res, state) => {
      await setFault(req, state);
      res.writeHead(204).end();
    },
    DELETE: (_req, res, state) => {
      state.faults.clear();
      res.writeHead(204).end();
    },
  },
};

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ControlState,
): Promise<void> {
  const name = url.pathname.slice(CONTROL_PREFIX.length);
  // `hasOwn` keeps inherited names such as "constructor" from being taken for a route.
  const route = Object.hasOwn(CONTROL_ROUTES, name) ? CONTROL_ROUTES[name] : undefined;
  // A caller from another machine gets the same 404 as an unknown route.
  if (!isLoopbackAddress(req.socket.remoteAddress) || !route) return sendText(res, 404, 'Not found', NO_CORS);
  const method = req.method ?? '';
  const action = Object.hasOwn(route, method) ? route[method] : undefined;
  if (!action) return sendText(res, 405, `Use ${Object.keys(route).join(' or ')}`, NO_CORS);
  await action(req, res, state);
}

async function handleService(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  settings: Settings,
  state: ControlState,
  ownUrl: string,
  cors: Headers,
): Promise<void> {
  // Comes before every check, so refused, delayed and hanging requests are recorded as well.
  state.record(req.method ?? '', url);
  // Answered before the fault lookup, so a fault on a path does not affect its preflight.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors === NO_CORS ? {} : { ...cors, 'Access-Control-Allow-Methods': 'GET' }).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Only GET is served', cors);
  const fault = state.faults.get(url.pathname);
  // The request stays open with no answer; closing the service or the client ends it.
  if (fault?.kind === 'hang') return;
  // A delay only postpones: afterwards the request goes on to its normal answer. A status fault,
  // in contrast, replaces the answer.
  if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
  if (fault?.kind === 'status') return sendText(res, fault.status, `Fault set for ${url.pathname}`, cors);
  const endpoint = Object.hasOwn(ENDPOINTS, url.pathname) ? ENDPOINTS[url.pathname] : undefined;
  // The fault travels on to `paddedJson`, since the kinds not handled above concern the body of
  // the reply.
  if (endpoint) return sendEndpointReply(req, res, endpoint, url, settings, ownUrl, fault, cors);
  const picture = picturePath(url.pathname, settings);
  if (picture) return sendPicture(res, picture, cors);
  const map = mapFile(url.pathname);
  if (map) return sendMapFile(res, map, cors);
  sendText(res, 404, `Nothing at ${url.pathname}`, cors);
}

function requestHandler(settings: Settings, state: ControlState, ownUrl: () => string, serviceCors: Headers) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // The request line holds just a path, and `URL` needs a base to parse it; this host is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    const cors = control ? NO_CORS : serviceCors;
    const work = control
      ? handleControl(req, res, url, state)
      : handleService(req, res, url, settings, state, ownUrl(), cors);
    work.catch((error: unknown) => {
      // Once headers are out, the status cannot change, so the connection is cut and the client
      // sees a broken reply, not a seemingly complete one.
      if (res.headersSent) return res.destroy();
      if (error instanceof HttpError) return sendText(res, error.status, error.message, cors);
      sendText(res, 500, `Demo service failure: ${String(error)}`, cors);
    });
  };
}

function ownUrlOf(address: AddressInfo, host: string | undefined): string {
  const everywhere = host === undefined || host === '0.0.0.0' || host === '::';
  const name = everywhere ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${address.port}`;
}

/** Starts the demo service; owner references and defaults come from the settings in process.env. */
export async function startDemoService({
  port = 0,
  host,
  cors = true,
}: DemoServiceOptions = {}): Promise<DemoService> {
  const settings = readSettings(process.env);
  const state = new ControlState();
  let url = '';
  // The handler takes a function for the address because `url` is still unset here; with port 0
  // the system picks the port during `listen`.
  const server = createServer(requestHandler(settings, state, () => url, cors ? CORS : NO_CORS));
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejected promise. The listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  url = ownUrlOf(server.address() as AddressInfo, host);
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` waits for open connections, and a request held by a hang fault would keep it
        // waiting; cutting the connections lets the promise settle.
        server.closeAllConnections();
      }),
  };
}
