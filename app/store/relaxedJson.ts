/**
 * Reader of the content files' syntax: JSON in which a key may also be a bare identifier and any
 * string may also stand in single quotes. Anything else JSON refuses is refused too (comments,
 * trailing commas, unquoted values), with the line and column of the fault.
 *
 * Parsed objects are plain objects. A "__proto__" key, however it is written, is refused, so a
 * parsed text can never set a prototype; a key given twice in one object is refused as well,
 * because in a hand-edited file it is always a slip.
 *
 * The text is never evaluated: this is a recursive-descent parser of its own. Nesting is limited,
 * far above any real file, so a hostile or broken text is refused before it can exhaust the stack.
 */

export type RelaxedValue = null | boolean | number | string | RelaxedValue[] | RelaxedObject;
export interface RelaxedObject {
  [key: string]: RelaxedValue;
}

/** A syntax fault; line and column count from 1. */
export class RelaxedJsonError extends SyntaxError {
  override name = 'RelaxedJsonError';
  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} (line ${line}, column ${column})`);
  }
}

/** Parses one value that fills the whole text; throws RelaxedJsonError at the first fault. */
export function parseRelaxedJson(text: string): RelaxedValue {
  return new Parser(text).document();
}

const LITERALS: ReadonlyMap<string, RelaxedValue> = new Map([
  ['true', true],
  ['false', false],
  ['null', null],
]);

const ESCAPES: ReadonlyMap<string, string> = new Map([
  ['"', '"'],
  ["'", "'"],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

/** Arrays and objects inside one another; real content files nest a handful deep. */
export const MAX_NESTING = 256;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const IDENTIFIER = /[A-Za-z_$][\w$]*/y;
/** A run of letters, digits and the like, to name an unquoted word in a failure. */
const WORD = /[\w$.+-]+/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const SPACE = new Set([' ', '\t', '\n', '\r']);

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  document(): RelaxedValue {
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail(`unexpected ${this.describe()} after the value`);
    return value;
  }

  private value(): RelaxedValue {
    const char = this.text[this.pos];
    if (char === '{') return this.nested(() => this.object());
    if (char === '[') return this.nested(() => this.array());
    if (char === '"' || char === "'") return this.string();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number();
    const word = this.match(IDENTIFIER);
    if (word !== null) {
      const literal = LITERALS.get(word);
      if (literal !== undefined) {
        this.pos += word.length;
        return literal;
      }
      this.fail(`unquoted value ${quote(word)}: put it in quotes`);
    }
    this.fail(`expected a value, found ${this.describe()}`);
  }

  private nested<T extends RelaxedValue>(read: () => T): T {
    if (this.depth === MAX_NESTING) this.fail(`arrays and objects nested deeper than ${MAX_NESTING}`);
    this.depth++;
    const value = read();
    this.depth--;
    return value;
  }

  private object(): RelaxedObject {
    const result: RelaxedObject = {};
    this.pos++;
    this.skipSpace();
    if (this.take('}')) return result;
    for (;;) {
      const keyAt = this.pos;
      const key = this.key();
      if (key === '__proto__') this.fail('the key "__proto__" is not allowed', keyAt);
      if (Object.hasOwn(result, key)) this.fail(`the key ${quote(key)} appears twice`, keyAt);
      this.skipSpace();
      if (!this.take(':')) this.fail(`expected ":" after the key, found ${this.describe()}`);
      this.skipSpace();
      result[key] = this.value();
      if (this.closeOrComma('}')) return result;
    }
  }

  private array(): RelaxedValue[] {
    const result: RelaxedValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.take(']')) return result;
    for (;;) {
      result.push(this.value());
      if (this.closeOrComma(']')) return result;
    }
  }

  /** After a member: true at the closing bracket, false after a comma that another member follows. */
  private closeOrComma(close: '}' | ']'): boolean {
    this.skipSpace();
    if (this.take(close)) return true;
    const commaAt = this.pos;
    if (!this.take(',')) this.fail(`expected "," or "${close}", found ${this.describe()}`);
    this.skipSpace();
    if (this.text[this.pos] === close) this.fail(`comma before "${close}" is not allowed`, commaAt);
    return false;
  }

  private key(): string {
    const char = this.text[this.pos];
    if (char === '"' || char === "'") return this.string();
    const word = this.match(IDENTIFIER);
    if (word === null) this.fail(`expected a key, found ${this.describe()}`);
    this.pos += word.length;
    return word;
  }

  private string(): string {
    const start = this.pos;
    const closing = this.text[this.pos++] as '"' | "'";
    let result = '';
    for (;;) {
      const char = this.text[this.pos];
      if (char === undefined) this.fail('string without its closing quote', start);
      if (char === closing) {
        this.pos++;
        return result;
      }
      if (char < ' ') this.fail('line break or control character inside a string: write it as an escape');
      if (char === '\\') {
        result += this.escape(closing);
      } else {
        result += char;
        this.pos++;
      }
    }
  }

  /** "\'" is an escape only inside single quotes, where it is needed; JSON knows the others. */
  private escape(closing: string): string {
    const start = this.pos;
    const letter = this.text[this.pos + 1];
    if (letter === 'u') {
      const hex = this.text.slice(this.pos + 2, this.pos + 6);
      if (!HEX4.test(hex)) this.fail('"\\u" must be followed by four hexadecimal digits', start);
      this.pos += 6;
      return String.fromCharCode(Number.parseInt(hex, 16));
    }
    const replacement =
      letter === undefined || (letter === "'" && closing !== "'") ? undefined : ESCAPES.get(letter);
    if (replacement === undefined) this.fail(`unknown escape \\${letter ?? ''}`, start);
    this.pos += 2;
    return replacement;
  }

  private number(): number {
    const digits = this.match(NUMBER);
    const next = this.text[this.pos + (digits?.length ?? 0)];
    if (digits === null || (next !== undefined && /[\w.$+-]/.test(next))) {
      this.fail(`malformed number ${quote(this.match(WORD) ?? '-')}`);
    }
    this.pos += digits.length;
    return Number(digits);
  }

  private skipSpace(): void {
    while (SPACE.has(this.text[this.pos] ?? '')) this.pos++;
    if (this.text[this.pos] === '/' && (this.text[this.pos + 1] === '/' || this.text[this.pos + 1] === '*')) {
      this.fail('comments are not allowed');
    }
  }

  private take(char: string): boolean {
    if (this.text[this.pos] !== char) return false;
    this.pos++;
    return true;
  }

  private match(pattern: RegExp): string | null {
    pattern.lastIndex = this.pos;
    return pattern.exec(this.text)?.[0] ?? null;
  }

  private describe(): string {
    const char = this.text[this.pos];
    return char === undefined ? 'the end of the text' : quote(char);
  }

  private fail(reason: string, at = this.pos): never {
    const before = this.text.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n');
    throw new RelaxedJsonError(reason, line, column);
  }
}

function quote(text: string): string {
  return JSON.stringify(text);
}
