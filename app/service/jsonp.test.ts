/*
 * Checks the JSONP client in three parts: serviceBase, readReply, which decodes a reply as text,
 * and jsonpRequest, which ties a reply to its request by a callback name. The fake platform holds
 * each request until the test answers or rejects it, so a test chooses the order and the moment of
 * the replies. The clock is fake too, and the timeout is reached without waiting. The property
 * tests at the end call readReply directly with generated names and bodies.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import {
  ContentServiceError,
  jsonpRequest,
  LARGEST_REPLY_CHARS,
  REQUEST_TIMEOUT_MS,
  readReply,
  serviceBase,
} from './jsonp';
import { callbackName } from './testing';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakePlatform();
  usePlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Every outcome the promise reaches, so a test can see that there is exactly one. */
function outcomes(promise: Promise<unknown>): string[] {
  const seen: string[] = [];
  // Both callbacks go to one `then`, so a rejection counts as handled here and does not surface as
  // an unhandled one while a test moves the clock.
  promise.then(
    (value) => seen.push(`value ${JSON.stringify(value)}`),
    (error: ContentServiceError) => seen.push(`failure ${error.kind}`),
  );
  return seen;
}

/**
 * Answers one waiting request, chosen by a part of its address when several are open. The callback
 * name is read from that address, as a server would do it, and handed to `body` to wrap or to
 * ignore.
 */
function answer(body: (name: string) => string, status = 200, urlPart = ''): void {
  const request = fake.http.take(urlPart);
  request.resolve({ status, body: body(callbackName(request.url)) });
}

describe('serviceBase', () => {
  it.each([
    // "//q7web/…" would name a host called q7web, so the own origin puts nothing before the path.
    ['the own origin', '/', ''],
    ['a service elsewhere', 'https://content.example.org', 'https://content.example.org'],
  ])('%s', (_name, configured, base) => {
    expect(serviceBase(configured)).toBe(base);
  });
});

describe('readReply', () => {
  it.each([
    ['the plain call', 'cb([1,2])'],
    ['a trailing semicolon', 'cb([1,2]);'],
    ['white space around every part', ' \n cb \t (\n [1,2] \n) \r\n ; \n'],
  ])('accepts %s', (_case, body) => {
    expect(readReply(body, 'cb')).toEqual([1, 2]);
  });

  it('takes the text up to the last closing parenthesis', () => {
    // Cutting at the first closing parenthesis would leave `["a`, which does not decode; cutting
    // at the last one keeps both texts whole.
    expect(readReply('cb(["a)b", "(c"])', 'cb')).toEqual(['a)b', '(c']);
  });

  // The kind tells how far the reading got: "wrapper" when the call around the argument does not
  // fit, "json" when it fits but the argument does not decode. In "cb([1]);alert(1)" the last
  // parenthesis belongs to the second call, so the argument read is "[1]);alert(1", and that is a
  // json failure.
  it.each([
    ['another name', 'wrapper', 'other([1])'],
    ['a name that only begins with the one sent', 'wrapper', 'cb2([1])'],
    ['bare JSON', 'wrapper', '[1]'],
    ['an empty body', 'wrapper', ''],
    ['no closing parenthesis', 'wrapper', 'cb([1]'],
    ['no opening parenthesis', 'wrapper', 'cb[1])'],
    ['text after the call', 'json', 'cb([1]);alert(1)'],
    ['an empty argument', 'json', 'cb()'],
    ['undecodable JSON', 'json', "cb({'a':1})"],
  ])('refuses %s as a %s failure', (_case, kind, body) => {
    expect(() => readReply(body, 'cb')).toThrow(expect.objectContaining({ kind }));
  });

  it('never runs the argument', () => {
    const globals = globalThis as { hijacked?: boolean };
    // The argument is a valid script but not valid JSON, so decoding it must fail. Had the reply
    // been run, the assignment would have left its mark on the global object.
    expect(() => readReply('cb(globalThis.hijacked = true)', 'cb')).toThrow(ContentServiceError);
    expect(globals.hijacked).toBeUndefined();
  });
});

describe('jsonpRequest', () => {
  it('resolves with the decoded value and clears its timer', async () => {
    const request = jsonpRequest('/q7web/meteo', []);
    answer((name) => `${name}({"a":[1]})`);
    await expect(request).resolves.toEqual({ a: [1] });
    // A timeout left running would outlive its finished request by up to 15 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each reply is wrong in one respect only. The 404 and 500 replies carry a well-formed call, so
  // the status alone fails them. The oversized one is a valid call followed by as many spaces as
  // the limit allows, and so exceeds it by the length of the call.
  it.each([
    ['status', () => answer((name) => `${name}([])`, 404)],
    ['status', () => answer((name) => `${name}([])`, 500)],
    ['network', () => fake.http.take().reject(new TypeError('Failed to fetch'))],
    ['wrapper', () => answer(() => '[]')],
    ['size', () => answer((name) => `${name}([])${' '.repeat(LARGEST_REPLY_CHARS)}`)],
    ['json', () => answer((name) => `${name}(<html>)`)],
  ])('rejects with a %s failure, once', async (kind, settle) => {
    const request = jsonpRequest('/q7web/meteo', []);
    const seen = outcomes(request);
    settle();
    await expect(request).rejects.toBeInstanceOf(ContentServiceError);
    // Runs whatever timers are left, so the outcomes are compared only when nothing more can
    // happen.
    await vi.runAllTimersAsync();
    expect(seen).toEqual([`failure ${kind}`]);
  });

  it('takes a reply of exactly the largest length', async () => {
    const request = jsonpRequest('/q7web/meteo', []);
    answer((name) => {
      const call = `${name}([1])`;
      // Fills the body up to the limit exactly: call.length characters and then spaces for the
      // rest. The limit is inclusive, and the trailing white space does not change the value.
      return `${call}${' '.repeat(LARGEST_REPLY_CHARS - call.length)}`;
    });
    await expect(request).resolves.toEqual([1]);
  });

  it('times out after 15 s and ignores a reply that comes later', async () => {
    const request = jsonpRequest('/q7web/meteo', []);
    const seen = outcomes(request);
    // Kept before the clock moves, so that the same request can still be answered after its
    // timeout.
    const pending = fake.http.pending[0];
    // One millisecond short of the limit nothing may have happened; the next millisecond brings
    // the failure. The async form also lets promise callbacks run, without which `seen` would stay
    // empty.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['failure timeout']);
    pending?.resolve({ status: 200, body: `${callbackName(pending.url)}([1])` });
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['failure timeout']);
  });

  it('gives overlapping requests names of their own, so replies in reverse order reach their own', async () => {
    const first = jsonpRequest('/q7web/meteo', [['n', '1']]);
    const second = jsonpRequest('/q7web/meteo', [['n', '2']]);
    // The second request is answered first, picked by its `n` parameter. With one shared name, the
    // two replies could not be told apart.
    answer((name) => `${name}("second")`, 200, 'n=2');
    answer((name) => `${name}("first")`, 200, 'n=1');
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it('gives names that are plain identifiers and never repeat, within a run or across runs', async () => {
    const names: string[] = [];
    for (let run = 0; run < 3; run++) {
      // Makes the imports below load fresh modules, as a new start of the app would, so anything a
      // module counts begins again. platform/current has to be loaded again as well, because the
      // fresh jsonp reads the platform from that copy and not from the one imported above.
      vi.resetModules();
      const current = await import('../platform/current');
      const wire = await import('./jsonp');
      const device = new FakePlatform();
      current.usePlatform(device);
      for (let request = 0; request < 3; request++) void wire.jsonpRequest('/q7web/meteo', []);
      names.push(...device.http.urls.map(callbackName));
    }
    // Three runs of three requests make nine names, and a set drops repeats, so a size of nine
    // means that all differ.
    expect(new Set(names).size).toBe(9);
    for (const name of names) expect(name).toMatch(/^[A-Za-z_$][\w$]*$/);
  });

  it("refuses a reply that carries another request's name", async () => {
    const first = jsonpRequest('/q7web/meteo', [['n', '1']]);
    jsonpRequest('/q7web/meteo', [['n', '2']]);
    const secondName = callbackName(fake.http.urls[1] ?? '');
    // The reply is well formed and its JSON decodes; only the name is wrong, as it belongs to the
    // request still waiting.
    answer(() => `${secondName}("second")`, 200, 'n=1');
    await expect(first).rejects.toMatchObject({ kind: 'wrapper' });
  });
});

describe('readReply properties', () => {
  // Names may hold a dollar sign, which has a meaning of its own in regular expressions, so
  // readReply has to match the name literally.
  const nameArb = fc.stringMatching(/^[A-Za-z_$][\w$]{0,30}$/);
  /** White space that JSON itself allows, so that it may stand inside the parentheses too. */
  const spaceArb = fc.stringMatching(/^[ \t\n\r]{0,3}$/);

  it('refuses any text with its own failure only, and never throws anything else', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), nameArb, (tail, name) => {
        // The same random text is tried bare, after the name, in an unclosed call and in a
        // complete one, so that it reaches both the check of the call and the JSON decoding. A
        // body that happens to be valid, such as a call around 1, throws nothing and passes.
        for (const body of [tail, `${name}${tail}`, `${name}(${tail}`, `${name}(${tail})`]) {
          try {
            readReply(body, name);
          } catch (error) {
            expect(error).toBeInstanceOf(ContentServiceError);
            expect(['wrapper', 'json']).toContain((error as ContentServiceError).kind);
          }
        }
      }),
    );
  });

  it('reads back any JSON value wrapped in the name, with white space around every part', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        nameArb,
        fc.array(spaceArb, { minLength: 6, maxLength: 6 }),
        fc.boolean(),
        (value, name, [s1, s2, s3, s4, s5, s6], semicolon) => {
          const json = JSON.stringify(value);
          const body = `${s1}${name}${s2}(${s3}${json}${s4})${s5}${semicolon ? ';' : ''}${s6}`;
          // Compared with the text parsed again and not with `value`, because JSON does not keep
          // everything: JSON.stringify writes -0 as 0.
          expect(readReply(body, name)).toEqual(JSON.parse(json));
        },
      ),
    );
  });

  it('refuses a call of any other name as a wrapper failure', () => {
    fc.assert(
      fc.property(fc.jsonValue(), nameArb, nameArb, (value, sent, called) => {
        // The two names are generated independently and may be equal. Such a run is discarded,
        // since the call would then be the right one and nothing would be thrown.
        fc.pre(sent !== called);
        expect(() => readReply(`${called}(${JSON.stringify(value)});`, sent)).toThrow(
          expect.objectContaining({ kind: 'wrapper' }),
        );
      }),
    );
  });
});
