// @vitest-environment node
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../app/config/settingsSchema';
import { type DemoFault, demoControl } from '../tests/harness/demo';
import { isLoopbackAddress } from './control';
import { type DemoService, startDemoService } from './server';
import { address, get, requests, unwrap } from './wireClient';

/**
 * One service is shared by the cases below, except the network one, which starts its own.
 */
let service: DemoService;
let control: ReturnType<typeof demoControl>;
const wire = requests(readSettings(process.env));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `service.url`.
  service = await startDemoService({ port: 0, host: '127.0.0.1' });
  control = demoControl(service.url);
});
afterAll(() => service.close());
// Without this, a fault or log entry left by one case would spoil the exact counts in the next.
beforeEach(async () => {
  await control.clearFaults();
  await control.clearLog();
});

/**
 * These are functions because `service` is not set until `beforeAll` has run.
 */
const meteoAddress = () => address(service.url, '/q7web/meteo', wire.meteo('IT'));
const eventsAddress = () => address(service.url, '/q7web/events', wire.events('IT'));

describe('faults', () => {
  it.each<[string, DemoFault, (reply: Awaited<ReturnType<typeof get>>) => void]>([
    ['an HTTP status', { kind: 'status', status: 503 }, (reply) => expect(reply.status).toBe(503)],
    [
      'a wrong callback name',
      { kind: 'wrongCallback' },
      (reply) => {
        expect(reply.status).toBe(200);
        // cb_1 is the callback name sent with the request, as the log test below shows, so a reply
        // calling another name must be refused.
        expect(() => unwrap(reply.body)).toThrow(/not a call of cb_1/);
      },
    ],
    [
      'undecodable JSON',
      { kind: 'badJson' },
      (reply) => {
        // The callback wrapper is intact and only the JSON inside is broken, hence a SyntaxError
        // and not the callback error.
        expect(reply.body.startsWith('cb_1(')).toBe(true);
        expect(() => unwrap(reply.body)).toThrow(SyntaxError);
      },
    ],
    [
      'a value of its own',
      { kind: 'value', value: { not: 'a list' } },
      (reply) => expect(unwrap(reply.body)).toEqual({ not: 'a list' }),
    ],
    [
      'an oversized reply',
      { kind: 'oversized', bytes: 5_000_000 },
      (reply) => {
        expect(reply.body.length).toBeGreaterThanOrEqual(5_000_000);
        // JSON allows white space around values, so the padded reply still decodes to its seven
        // records.
        expect(unwrap(reply.body)).toHaveLength(7);
      },
    ],
  ])('%s spoils only the path it is set for, until cleared', async (_name, fault, expectSpoiled) => {
    await control.fault('/q7web/meteo', fault);
    expectSpoiled(await get(meteoAddress()));
    // The other path is asked while the fault is in force; its full 40 records show that the fault
    // does not spread.
    expect(unwrap((await get(eventsAddress())).body)).toHaveLength(40);
    await control.clearFaults();
    expect(unwrap((await get(meteoAddress())).body)).toHaveLength(7);
  });

  it('a delayed endpoint answers after a quicker one that was asked later', async () => {
    await control.fault('/q7web/events', { kind: 'delay', ms: 400 });
    const arrivals: string[] = [];
    // The slow request is sent first and each reply is noted as it arrives, so the reversed order
    // below can come only from the delay.
    const slow = get(eventsAddress()).then((reply) => arrivals.push(`events ${reply.status}`));
    const quick = get(meteoAddress()).then((reply) => arrivals.push(`meteo ${reply.status}`));
    await Promise.all([slow, quick]);
    expect(arrivals).toEqual(['meteo 200', 'events 200']);
  });

  it('a hanging endpoint never answers, and the request stays in the log', async () => {
    await control.fault('/q7web/meteo', { kind: 'hang' });
    const abort = new AbortController();
    // Both outcomes become plain strings, so the abort causes no unhandled rejection and the
    // result can be compared.
    const reply = fetch(meteoAddress(), { signal: abort.signal }).then(
      () => 'answered',
      () => 'given up',
    );
    // Aborting before the service has logged the request could cancel it on the way and prove
    // nothing about hanging.
    await expect.poll(() => control.requests('/q7web/meteo')).toHaveLength(1);
    // Leaves time for an unwanted reply to arrive, which would settle the promise as "answered".
    await new Promise((resolve) => setTimeout(resolve, 200));
    abort.abort();
    expect(await reply).toBe('given up');
    expect((await get(eventsAddress())).status).toBe(200);
  });

  it.each([
    ['an unknown kind', { path: '/q7web/meteo', fault: { kind: 'explode' } }],
    ['a value fault without its value', { path: '/q7web/meteo', fault: { kind: 'value' } }],
    ['an oversized reply of no size', { path: '/q7web/meteo', fault: { kind: 'oversized', bytes: 0 } }],
    ['a status that is no error', { path: '/q7web/meteo', fault: { kind: 'status', status: 200 } }],
    ['a negative delay', { path: '/q7web/meteo', fault: { kind: 'delay', ms: -5 } }],
    ['a path without its slash', { path: 'q7web/meteo', fault: { kind: 'badJson' } }],
  ])('refuses %s', async (_name, body) => {
    // Posted by hand, so that bodies outside the DemoFault type can be sent too.
    const response = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it('takes faults only as JSON, so that a web page cannot post one without asking first', async () => {
    const response = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/q7web/meteo', fault: { kind: 'badJson' } }),
    });
    // Browsers send text/plain across origins without a preflight, while application/json makes
    // them ask first. Refusing the former, and sending no allow-origin header, closes both ways.
    expect(response.status).toBe(415);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // The refused fault must not have been stored either.
    expect((await get(meteoAddress())).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps every request with its parameters in order, repeated names too, and not its own calls', async () => {
    await get(address(service.url, '/q7web/taggedobjects', wire.news('EN', '')));
    // This request lacks its required parameters and is logged all the same: the log holds what
    // arrived, not what succeeded.
    await get(`${service.url}/q7web/html`);
    // Reading the log is no request of the service, so it stays out of the log.
    await control.requests();
    // Only a second reading can show that the first one was not logged.
    const log = await control.requests();
    expect(log.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/q7web/taggedobjects'],
      ['GET', '/q7web/html'],
    ]);
    // Comparing name and value pairs as a list also checks their order, with the callback
    // parameter last.
    expect(log[0]?.query).toEqual([...wire.news('EN', ''), ['jsoncallback', 'cb_1']]);
    expect(log[0]?.query.filter(([name]) => name === 'CATEGORYID').map(([, value]) => value)).toEqual([
      '248',
      '249',
      '3019',
    ]);
    expect(typeof log[0]?.time).toBe('number');
  });

  it('filters by path, or by a folder when the filter ends in "/"', async () => {
    await get(meteoAddress());
    await get(`${service.url}/immagini/news_logo.jpg`);
    await get(`${service.url}/immagini/news/valley.jpg`);
    expect((await control.requests('/q7web/meteo')).map((request) => request.path)).toEqual(['/q7web/meteo']);
    // With the slash the filter matches both pictures below the folder; without it, it is an exact
    // path that nobody requested.
    expect(await control.requests('/immagini/')).toHaveLength(2);
    expect(await control.requests('/immagini')).toHaveLength(0);
  });

  it('clearLog empties the log', async () => {
    await get(meteoAddress());
    await control.clearLog();
    expect(await control.requests()).toEqual([]);
  });
});

describe('loopback rule', () => {
  // Near misses matter most here: a mapped address outside 127, a part above 255, a fifth part,
  // and no address at all, which counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.45.6.200', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0.1.5', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (remote, loopback) => {
    expect(isLoopbackAddress(remote)).toBe(loopback);
  });

  // Computed while the tests are collected, because `skipIf` needs it then. It is undefined on a
  // machine with no outside IPv4 address, and the case is skipped.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  it.skipIf(!lanAddress)(
    'a client on the network gets the service, but 404 from the control hooks',
    async () => {
      const everywhere = await startDemoService({ port: 0 });
      try {
        const port = new URL(everywhere.url).port;
        // Calling this machine by its network address makes the service see a client that is not
        // loopback.
        const base = `http://${lanAddress}:${port}`;
        expect((await get(address(base, '/q7web/meteo', wire.meteo('EN')))).status).toBe(200);
        for (const method of ['GET', 'DELETE']) {
          const response = await fetch(`${base}/__control/requests`, { method });
          expect(response.status).toBe(404);
        }
        // Read through the service's own address, the log still holds the meteo request, so the
        // refused DELETE did not empty it.
        expect(await demoControl(everywhere.url).requests('/q7web/meteo')).toHaveLength(1);
      } finally {
        await everywhere.close();
      }
    },
  );
});
