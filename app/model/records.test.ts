import { describe, expect, it } from 'vitest';
import {
  type Calendar,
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
    expect(field(record as Calendar, 'LABEL1')).toBe(expected);
  });
});

describe('recordList', () => {
  it('keeps the reply itself, extra members included', () => {
    const reply = [{ UUID: 'A', EXTRA: { deep: [1] } }, { UUID: 'B' }];
    expect(recordList(reply)).toBe(reply);
  });

  it('accepts an empty array', () => {
    expect(recordList([])).toEqual([]);
  });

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
