import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_NESTING, parseRelaxedJson, RelaxedJsonError, type RelaxedValue } from './relaxedJson';

function failure(text: string): { reason: string; line: number; column: number } {
  try {
    parseRelaxedJson(text);
  } catch (error) {
    if (!(error instanceof RelaxedJsonError)) throw error;
    return { reason: error.reason, line: error.line, column: error.column };
  }
  throw new Error(`parsed without a failure: ${text}`);
}

describe('accepted syntax', () => {
  it.each<[string, string, RelaxedValue]>([
    ['bare keys', '{xtype: "meteo", $ui_2: 1}', { xtype: 'meteo', $ui_2: 1 }],
    ['single-quoted values', "{'a': 'b'}", { a: 'b' }],
    [
      'single-quoted keys with a hyphen',
      "{'background-color': 'transparent'}",
      { 'background-color': 'transparent' },
    ],
    ['a double quote inside single quotes', `'say "hi"'`, 'say "hi"'],
    ['an apostrophe inside double quotes', `"l'ufficio"`, "l'ufficio"],
    ['an escaped apostrophe inside single quotes', "'l\\'ufficio'", "l'ufficio"],
    [
      'nested objects and arrays',
      "[{config: {style: {'a': [1, [2]]}}}]",
      [{ config: { style: { a: [1, [2]] } } }],
    ],
    ['empty object and array', '[{}, [], {a: []}]', [{}, [], { a: [] }]],
    ['numbers with fractions', '[46.302, -11.7690, 0.5, 0, -0.25]', [46.302, -11.769, 0.5, 0, -0.25]],
    ['exponents', '[1e3, 2.5E-2, 7e+1]', [1000, 0.025, 70]],
    ['literals', '[true, false, null]', [true, false, null]],
    ['white space everywhere', ' \t\r\n[ \n{ a \t: \r\n1 ,\n b : [ 2 , 3 ] } \n] \n', [{ a: 1, b: [2, 3] }]],
    ['escapes', String.raw`"\"\\\/\b\f\n\r\t\u00e8\u20AC"`, '"\\/\b\f\n\r\tè€'],
    ['accented letters as they are', "'Località Pian delle Betulle'", 'Località Pian delle Betulle'],
    [
      'a plain JSON document',
      '{"name": "Meteo", "site": false, "config": {"xtype": "meteo"}}',
      { name: 'Meteo', site: false, config: { xtype: 'meteo' } },
    ],
  ])('%s', (_case, text, value) => {
    expect(parseRelaxedJson(text)).toEqual(value);
  });

  it('keeps keys that look like members of Object as plain data', () => {
    const value = parseRelaxedJson('{constructor: 1, toString: 2, hasOwnProperty: 3}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toEqual(['constructor', 'toString', 'hasOwnProperty']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('refused syntax', () => {
  it.each([
    ['a line comment', '[1, // one\n2]', 'comments are not allowed', 1, 5],
    ['a block comment', '{\n  /* a */ a: 1}', 'comments are not allowed', 2, 3],
    ['a trailing comma in an array', '[1, 2,]', 'comma before "]" is not allowed', 1, 6],
    ['a trailing comma in an object', "{a: 1,\n 'b': 2 ,\n}", 'comma before "}" is not allowed', 2, 9],
    ['an unquoted value', '{xtype: meteo}', 'unquoted value "meteo": put it in quotes', 1, 9],
    ['an unquoted word in an array', '[NaN]', 'unquoted value "NaN": put it in quotes', 1, 2],
    ['a capitalised literal', '{site: True}', 'unquoted value "True": put it in quotes', 1, 8],
    ['a key beginning with a digit', '{1a: 1}', 'expected a key, found "1"', 1, 2],
    ['a key with a hyphen', '{background-color: 1}', 'expected ":" after the key, found "-"', 1, 12],
    ['a missing colon', "{'a' 1}", 'expected ":" after the key, found "1"', 1, 6],
    ['a missing comma', '[1 2]', 'expected "," or "]", found "2"', 1, 4],
    ['a leading zero', '[01]', 'malformed number "01"', 1, 2],
    ['a fraction without digits', '[1.]', 'malformed number "1."', 1, 2],
    ['a fraction without a whole part', '[.5]', 'expected a value, found "."', 1, 2],
    ['a plus sign', '[+1]', 'expected a value, found "+"', 1, 2],
    ['a hexadecimal number', '[0x10]', 'malformed number "0x10"', 1, 2],
    ['an unterminated string', "[\n 'abc]", 'string without its closing quote', 2, 2],
    ['mismatched quotes', `['abc"]`, 'string without its closing quote', 1, 2],
    [
      'a line break in a string',
      '["a\nb"]',
      'line break or control character inside a string: write it as an escape',
      1,
      4,
    ],
    ['an unknown escape', String.raw`["a\x41"]`, 'unknown escape \\x', 1, 4],
    ['an escaped apostrophe inside double quotes', String.raw`["l\'a"]`, "unknown escape \\'", 1, 4],
    [
      'a short unicode escape',
      String.raw`["\u00e"]`,
      '"\\u" must be followed by four hexadecimal digits',
      1,
      3,
    ],
    ['text after the value', '[1] [2]', 'unexpected "[" after the value', 1, 5],
    ['an empty text', '  ', 'expected a value, found the end of the text', 1, 3],
    ['a cut-off array', '[1,', 'expected a value, found the end of the text', 1, 4],
    ['a duplicate key', "{a: 1, 'a': 2}", 'the key "a" appears twice', 1, 8],
    ['a bare __proto__ key', '{__proto__: {x: 1}}', 'the key "__proto__" is not allowed', 1, 2],
    ['a quoted __proto__ key', '[{}, {"__proto__": []}]', 'the key "__proto__" is not allowed', 1, 7],
    [
      'an escaped __proto__ key',
      String.raw`{'\u005f_proto__': 1}`,
      'the key "__proto__" is not allowed',
      1,
      2,
    ],
  ])('%s', (_case, text, reason, line, column) => {
    expect(failure(text)).toEqual({ reason, line, column });
  });

  it('says where in its message', () => {
    expect(() => parseRelaxedJson('[\n\n   x]')).toThrow(
      'unquoted value "x": put it in quotes (line 3, column 4)',
    );
  });

  it('never lets a __proto__ key reach a prototype', () => {
    for (const text of ['{"__proto__": {"polluted": true}}', '[{a: {__proto__: {polluted: true}}}]']) {
      expect(() => parseRelaxedJson(text)).toThrow(RelaxedJsonError);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});

/** Writes a value in the relaxed syntax, each key and string in a form picked by `pick`. */
function writeRelaxed(value: RelaxedValue, pick: () => number): string {
  const space = () => [' ', '', '\n', '\t', '\r\n  '][pick() % 5];
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return pick() % 2 ? singleQuoted(value) : JSON.stringify(value);
  if (Array.isArray(value))
    return `[${space()}${value.map((item) => writeRelaxed(item, pick)).join(`,${space()}`)}]`;
  const members = Object.entries(value).map(([key, item]) => {
    const bare = /^[A-Za-z_$][\w$]*$/.test(key) && pick() % 2 === 0;
    return `${space()}${bare ? key : singleQuoted(key)}${space()}:${space()}${writeRelaxed(item, pick)}${space()}`;
  });
  return `{${members.join(',')}}`;
}

function singleQuoted(text: string): string {
  const body = JSON.stringify(text).slice(1, -1).replaceAll('\\"', '"').replaceAll("'", "\\'");
  return `'${body}'`;
}

const keyArb = fc.string({ unit: 'grapheme-ascii', maxLength: 8 }).filter((key) => key !== '__proto__');
const { value: valueArb } = fc.letrec<{ value: RelaxedValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(keyArb, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
}));

/** `depth` arrays (or objects under the key "a") inside one another, the innermost holding 1. */
function nestedText(depth: number, kind: 'array' | 'object' | 'mixed'): string {
  const opens = Array.from({ length: depth }, (_, level) =>
    kind === 'array' || (kind === 'mixed' && level % 2 === 1) ? '[' : '{a: ',
  );
  const closes = opens.map((open) => (open === '[' ? ']' : '}')).reverse();
  return `${opens.join('')}1${closes.join('')}`;
}

describe('nesting', () => {
  it.each(['array', 'object', 'mixed'] as const)('reads %s nesting up to the limit', (kind) => {
    let value = parseRelaxedJson(nestedText(MAX_NESTING, kind));
    let depth = 0;
    while (typeof value === 'object' && value !== null) {
      value = Array.isArray(value) ? (value[0] as RelaxedValue) : (value.a as RelaxedValue);
      depth++;
    }
    expect([depth, value]).toEqual([MAX_NESTING, 1]);
  });

  it.each([
    ['arrays one level past the limit', `\n${'['.repeat(MAX_NESTING + 1)}`, 2, MAX_NESTING + 1],
    ['arrays 5,000 deep', '['.repeat(5000) + ']'.repeat(5000), 1, MAX_NESTING + 1],
    ['objects 5,000 deep', nestedText(5000, 'object'), 1, 4 * MAX_NESTING + 1],
  ])('refuses %s with its own error at the first bracket too deep', (_case, text, line, column) => {
    expect(failure(text)).toEqual({
      reason: `arrays and objects nested deeper than ${MAX_NESTING}`,
      line,
      column,
    });
  });
});

describe('round trips', () => {
  it('reads back what JSON wrote', () => {
    fc.assert(
      fc.property(valueArb, (value) => {
        expect(parseRelaxedJson(JSON.stringify(value))).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });

  it('reads back what the relaxed syntax wrote, in whatever mix of forms', () => {
    fc.assert(
      fc.property(valueArb, fc.array(fc.nat(), { minLength: 1 }), (value, choices) => {
        let next = 0;
        const pick = () => choices[next++ % choices.length] ?? 0;
        expect(parseRelaxedJson(writeRelaxed(value, pick))).toEqual(value);
      }),
    );
  });
});

describe('any text', () => {
  /** The parser's answer to a text: its value, or its own failure; anything else it throws escapes. */
  function read(text: string): { value: RelaxedValue } | RelaxedJsonError {
    try {
      return { value: parseRelaxedJson(text) };
    } catch (error) {
      if (error instanceof RelaxedJsonError) return error;
      throw error;
    }
  }

  function expectPositionInside(error: RelaxedJsonError, text: string): void {
    const lines = text.split('\n');
    expect(error.line).toBeGreaterThanOrEqual(1);
    expect(error.line).toBeLessThanOrEqual(lines.length);
    expect(error.column).toBeGreaterThanOrEqual(1);
    expect(error.column).toBeLessThanOrEqual((lines[error.line - 1] ?? '').length + 1);
  }

  it('is read or refused with the reader’s own failure, at a place inside the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), (text) => {
        const answer = read(text);
        if (answer instanceof RelaxedJsonError) expectPositionInside(answer, text);
      }),
    );
  });

  /** Characters that matter to the syntax, to spoil a valid text where it hurts. */
  const syntaxCharArb = fc.constantFrom(...'{}[]:,\'"\\/*-+.eE0 \n\tuxtnf_$');

  it('spoiled anywhere, is still read or refused with the reader’s own failure', () => {
    fc.assert(
      fc.property(
        valueArb,
        fc.array(fc.nat(), { minLength: 1 }),
        fc.array(fc.tuple(fc.nat(), fc.boolean(), syntaxCharArb), { minLength: 1, maxLength: 4 }),
        (value, choices, edits) => {
          let next = 0;
          const pick = () => choices[next++ % choices.length] ?? 0;
          let text = writeRelaxed(value, pick);
          for (const [at, insert, char] of edits) {
            const place = at % (text.length + 1);
            text = text.slice(0, place) + (insert ? char : '') + text.slice(insert ? place : place + 1);
          }
          const answer = read(text);
          if (answer instanceof RelaxedJsonError) expectPositionInside(answer, text);
        },
      ),
    );
  });
});
