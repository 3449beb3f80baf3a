/**
 * JSON decoding that remembers how numbers were written. The reading rules
 * reject a number written with a fraction or an exponent (1.0, 1e2) where an
 * integer is due, which JSON.parse alone cannot see.
 *
 * Ordinary answers take the native parser: a number token follows ":", "," or
 * "[" (perhaps after white space), so when no such place is followed by digits
 * and a "." or an exponent mark, every number in the text was written as an integer.
 * Only texts that might hold such a number go through the exact parser below,
 * which turns those numbers into NonIntegerNumber values.
 */
export class NonIntegerNumber {
  constructor(readonly value: number) {}
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

export function decodeJson(text: string): unknown {
  if (!mayHoldNonInteger(text)) {
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
    }
  }
  return new ExactParser(text).parseDocument();
}

/**
 * Whether some "." or exponent mark follows digits that follow ":", "," or "["
 * (white space and a minus sign allowed between): the only places a number
 * written with a fraction or an exponent can stand. Strings may match too;
 * that only costs the exact parser. A mark right after a digit is rare in an
 * answer, so the native regular expression finds the few to look at closely.
 */
const DIGIT_THEN_MARK = /\d[.eE]/g;

function mayHoldNonInteger(text: string): boolean {
  DIGIT_THEN_MARK.lastIndex = 0;
  for (let found = DIGIT_THEN_MARK.exec(text); found !== null; found = DIGIT_THEN_MARK.exec(text)) {
    if (followsNumberStart(text, found.index + 1)) return true;
  }
  return false;
}

function followsNumberStart(text: string, mark: number): boolean {
  let i = mark - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  if (i === mark - 1) return false;
  if (text.charCodeAt(i) === 0x2d) i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  const c = text.charCodeAt(i);
  return c === 0x3a || c === 0x2c || c === 0x5b;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const PLAIN_STRING = /"[^"\\\u0000-\u001f]*"/y;

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`${what} at position ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.pos);
  }

  private value(): unknown {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private number(): number | NonIntegerNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('unexpected character');
    this.pos += match[0].length;
    const value = Number(match[0]);
    return match[1] === undefined && match[2] === undefined ? value : new NonIntegerNumber(value);
  }

  private string(): string {
    PLAIN_STRING.lastIndex = this.pos;
    const plain = PLAIN_STRING.exec(this.text);
    if (plain !== null) {
      this.pos += plain[0].length;
      return plain[0].slice(1, -1);
    }
    // Escapes: find the closing quote, then let the native parser decode it.
    let end = this.pos + 1;
    for (;;) {
      const c = this.text.charCodeAt(end);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 0x22) break;
      end += c === 0x5c ? 2 : 1;
    }
    const literal = this.text.slice(this.pos, end + 1);
    try {
      const decoded = JSON.parse(literal) as string;
      this.pos = end + 1;
      return decoded;
    } catch {
      return this.fail('bad string');
    }
  }

  private array(): unknown[] {
    this.pos++;
    const items: unknown[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private object(): Record<string, unknown> {
    this.pos++;
    const result: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos++] !== ':') this.fail('expected ":"');
      // defineProperty keeps a "__proto__" key an ordinary property, as JSON.parse does.
      Object.defineProperty(result, key, {
        value: this.value(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }
}
