/*
 * Checks the functions that read a feed reply for the screens: single fields, record lists, tree
 * nodes and photo sizes. Tables of fixed cases come first and pin exact results, including what
 * each reader falls back to when the input has the wrong shape. The last group runs the same
 * readers on generated JSON values, so the rules must also hold for shapes that no table lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type CalendarRecord,
  type CollectionNode,
  field,
  isAlbum,
  nodeChildren,
  type PhotoRecord,
  photoSize,
  recordList,
} from './records';

describe('field', () => {
  it.each([
    ['a text', { LABEL1: 'Sprint' }, 'Sprint'],
    ['an empty text', { LABEL1: '' }, ''],
    ['a number, unconverted', { LABEL1: 20170401 }, 20170401],
    ['a missing field', {}, ''],
    ['a null', { LABEL1: null }, ''],
    ['an object', { LABEL1: { nested: true } }, ''],
  ])('reads %s', (_case, record, expected) => {
    // The cast lets rows carry values the type forbids, such as null or an object. `toBe` also
    // compares the type, so 20170401 must come back as a number and not as the text "20170401".
    expect(field(record as CalendarRecord, 'LABEL1')).toBe(expected);
  });
});

describe('recordList', () => {
  it('keeps the reply itself, extra members included', () => {
    const reply = [{ UUID: 'A', EXTRA: { deep: [1] } }, { UUID: 'B' }];
    // Identity, not equality: a copy with the same contents would fail here. Returning the reply's
    // own array is what carries EXTRA along.
    expect(recordList(reply)).toBe(reply);
  });

  it('accepts an empty array', () => {
    // An empty array has no element to fail the check, so it is a valid list and stays distinct
    // from null, the answer for a malformed reply.
    expect(recordList([])).toEqual([]);
  });

  // `typeof` gives "object" for null and for arrays too, so those rows depend on the explicit
  // exclusions in `isRecord`. One bad element refuses the whole list, even after a good one.
  it.each([
    ['an object', { UUID: 'A' }],
    ['a text', 'list'],
    ['null', null],
    ['an array holding a null', [{ UUID: 'A' }, null]],
    ['an array holding a text', ['A']],
    ['an array of arrays', [[{ UUID: 'A' }]]],
  ])('refuses %s', (_case, value) => {
    expect(recordList(value)).toBeNull();
  });
});

describe('collection nodes', () => {
  it.each<[string, CollectionNode, boolean]>([
    ['without leaf', { ID: 1 }, true],
    ['with leaf true', { ID: 1, leaf: true }, true],
    ['with leaf false', { ID: 1, leaf: false }, false],
  ])('a node %s is an album: %s', (_case, node, album) => {
    expect(isAlbum(node)).toBe(album);
  });

  it('gives the inline next level, or none when it is missing or malformed', () => {
    const child = { ID: 2 };
    expect(nodeChildren({ ID: 1, children: [child] })).toEqual([child]);
    expect(nodeChildren({ ID: 1 })).toEqual([]);
    // A text is no array, so `recordList` gives null and `nodeChildren` turns that into an empty
    // level.
    expect(nodeChildren({ ID: 1, children: 'x' } as unknown as CollectionNode)).toEqual([]);
  });
});

describe('photoSize', () => {
  it('reads the size under Quarzo7', () => {
    expect(photoSize({ CONF: { Quarzo7: { width: 800, height: 600 } } })).toEqual({
      width: 800,
      height: 600,
    });
  });

  // The rows stop at different steps: without a Quarzo7 object there is nothing to measure, and a
  // text CONF merely lacks that member, while '800' and 0 get as far as the check of each side.
  it.each([
    ['no CONF', {}],
    ['no Quarzo7', { CONF: {} }],
    ['a text size', { CONF: { Quarzo7: { width: '800', height: 600 } } }],
    ['a zero height', { CONF: { Quarzo7: { width: 800, height: 0 } } }],
    ['a CONF that is a text', { CONF: 'Quarzo7' }],
  ])('is null with %s', (_case, photo) => {
    expect(photoSize(photo as PhotoRecord)).toBeNull();
  });
});

describe('any record the service could send', () => {
  // The last three names are inherited by ordinary objects, so a plain lookup finds something even
  // when the record has no such field.
  const names = [
    'LABEL1',
    'UUID',
    'S_DATE_C',
    'TAG',
    'CONF',
    'children',
    '__proto__',
    'constructor',
    'toString',
  ];
  const recordArb = fc.dictionary(fc.constantFrom(...names, 'IMAGE', 'X'), fc.jsonValue(), {
    maxKeys: 6,
  });

  it('reads each field as its own text or number, and anything else as the empty text', () => {
    fc.assert(
      fc.property(recordArb, fc.constantFrom(...names), (record, name) => {
        const value = field(record as CalendarRecord, name as keyof CalendarRecord);
        // Counts own members only. An inherited `toString` is a function, so `field` must answer
        // with the empty text, just as for a missing name.
        const own: unknown = Object.hasOwn(record, name) ? record[name] : undefined;
        expect(value).toBe(typeof own === 'string' || typeof own === 'number' ? own : '');
      }),
    );
  });

  it('takes a value as a record list only when every element is a record', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const list = recordList(value);
        // A refusal is a permitted answer here; the rules below bind accepted lists only.
        if (list === null) return;
        expect(list).toBe(value);
        for (const record of list) expect(typeof record === 'object' && !Array.isArray(record)).toBe(true);
      }),
    );
  });

  it('gives a photo size only when both sides are positive finite numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (conf) => {
        const size = photoSize({ CONF: conf } as PhotoRecord);
        if (size === null) return;
        for (const side of [size.width, size.height]) {
          expect(Number.isFinite(side) && side > 0).toBe(true);
        }
      }),
    );
  });

  it('gives a node’s inline level as records, whatever `children` holds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (children, leaf) => {
        const node = { ID: 1, children, leaf } as unknown as CollectionNode;
        for (const child of nodeChildren(node)) expect(typeof child).toBe('object');
        expect(typeof isAlbum(node)).toBe('boolean');
      }),
    );
  });
});
