/**
 * JSON decoding for the reading rules. The integer rule must refuse a number
 * written with a fraction or an exponent (1.0, 1e2), and JSON.parse gives the
 * same value for "1.0" as for "1". A fraction whose value is not whole (2.5)
 * fails the rule by its value; only whole values written that way need marking.
 *
 * The engine's JSON.parse does all the decoding. Before it, one native search
 * finds the few places where such a number could stand, and those that really
 * stand outside a string are wrapped so that JSON.parse hands them back as a
 * NonIntegerNumber: digits inside a text ("คะแนน: 2.5", "1,250.00 บาท") are
 * told apart without reading the answer character by character in script.
 */

/** The marker a number written with a fraction or an exponent comes back as, where its value is whole. */
type NonIntegerNumber = { readonly [NON_INTEGER_KEY]: number };

// No school server names a key with the NUL character; a JSON text can only write it escaped.
const NON_INTEGER_KEY = '\u0000';
const WRAP_OPEN = '{"\\u0000":';

export function isNonIntegerNumber(value: object): value is NonIntegerNumber {
  return NON_INTEGER_KEY in value;
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** Characters that may stand outside a string in JSON: white space, punctuation, numbers, true, false, null. */
const OUTSIDE = String.raw`[ \t\n\r{}[\],:0-9+.eEtrufalsn-]`;

/**
 * How far past a number the search looks for a sign that it stands in a text.
 * A fixed window keeps the search linear in the answer's length: looking on to
 * the next quote would, for a long list of numbers, read the rest of the list
 * again at every number.
 */
const WINDOW = 32;

/**
 * A digit, then a fraction of zeros or an exponent (a number whose value can be
 * whole: 1.0, 2.50e1, 1e2; one like 2.5 fails the integer rule by its value and
 * needs no marking), followed by what may follow a number (",", "}", "]" or the
 * end) and then only characters that may stand outside a string, up to the next
 * quote or for the whole window. Anything else there ("1.0, ราคา") proves the
 * digits are inside a text, so the search itself passes over them. A window full
 * of such characters is captured: the string map then decides, once for the
 * whole stretch between two quotes. Texts write fractions often ("คะแนน 2.5",
 * "16.30 น."): only the few of zeros are looked at any further.
 */
const MAYBE_NON_INTEGER = new RegExp(
  String.raw`\d(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+)(?=[ \t\n\r]*(?:$|[,}\]](?:(${OUTSIDE}{${WINDOW}})|${OUTSIDE}{0,${WINDOW - 1}}(?:"|$))))`,
  'g',
);

export function decodeJson(text: string): unknown {
  let pieces: string[] | null = null;
  let copied = 0;
  let strings: StringMap | null = null;
  MAYBE_NON_INTEGER.lastIndex = 0;
  for (let found = MAYBE_NON_INTEGER.exec(text); found !== null; found = MAYBE_NON_INTEGER.exec(text)) {
    if (found[1] !== undefined) {
      strings ??= new StringMap(text);
      if (!strings.outside(found.index)) {
        // A long text of digits and commas: nothing in it is a number.
        MAYBE_NON_INTEGER.lastIndex = strings.stretchEnd;
        continue;
      }
    }
    const start = numberStart(text, found.index);
    const end = MAYBE_NON_INTEGER.lastIndex;
    if (start < 0 || !Number.isInteger(Number(text.slice(start, end)))) continue;
    strings ??= new StringMap(text);
    if (!strings.outside(start)) continue;
    pieces ??= [];
    pieces.push(text.slice(copied, start), WRAP_OPEN, text.slice(start, end), '}');
    copied = end;
  }
  if (pieces !== null) {
    pieces.push(text.slice(copied));
    text = pieces.join('');
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Where the number whose last whole digit is at `digit` starts, when it stands
 * where a value may: after ":", "," or "[" (white space between) or at the
 * start of the text. Otherwise -1.
 */
function numberStart(text: string, digit: number): number {
  let i = digit - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) === 0x2d) i--;
  const start = i + 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (i < 0) return start;
  const c = text.charCodeAt(i);
  return c === 0x3a || c === 0x2c || c === 0x5b ? start : -1;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

const OUTSIDE_RUN = new RegExp(`${OUTSIDE}*`, 'y');
/** Up to the next quote, or the first raw tab or line break (which only stand outside strings). */
const UP_TO_LINE_BREAK = /[^\t\n\r"]*/y;

/**
 * Tells whether a place in a JSON text lies outside every string, looking only
 * near it. Every quote not escaped by an odd run of backslashes opens or closes
 * a string, so the text between two such quotes is all inside or all outside.
 * A stretch holding a character that cannot stand outside (a letter, Thai, a
 * backslash) or nothing at all is inside; one holding a raw tab or line break is
 * outside; otherwise the stretch before decides, with the sides swapped. For a
 * text that is not JSON the answer may be wrong, but JSON.parse then fails anyway.
 */
class StringMap {
  /** The stretch last decided, between the quotes at `from` and `to`. */
  private from = -2;
  private to = -2;
  private wasOutside = true;

  constructor(private readonly text: string) {}

  /** Where the stretch last decided ends: its closing quote, or the end of the text. */
  get stretchEnd(): number {
    return this.to;
  }

  outside(pos: number): boolean {
    if (pos > this.from && pos < this.to) return this.wasOutside;
    const first = this.quoteBefore(pos);
    const firstEnd = this.quoteAfter(pos);
    let from = first;
    let to = firstEnd;
    let swaps = 0;
    let outside: boolean;
    for (;;) {
      if (from < 0) {
        outside = swaps % 2 === 0; // the text starts outside
        break;
      }
      if (from === this.from) {
        outside = this.wasOutside === (swaps % 2 === 0);
        break;
      }
      const kind = this.stretchKind(from + 1, to);
      if (kind !== undefined) {
        outside = (kind === 'outside') === (swaps % 2 === 0);
        break;
      }
      to = from;
      from = this.quoteBefore(from);
      swaps++;
    }
    this.from = first;
    this.to = firstEnd;
    this.wasOutside = outside;
    return outside;
  }

  private stretchKind(from: number, to: number): 'inside' | 'outside' | undefined {
    if (from === to) return 'inside';
    OUTSIDE_RUN.lastIndex = from;
    OUTSIDE_RUN.test(this.text);
    if (OUTSIDE_RUN.lastIndex < to) return 'inside';
    UP_TO_LINE_BREAK.lastIndex = from;
    UP_TO_LINE_BREAK.test(this.text);
    return UP_TO_LINE_BREAK.lastIndex < to ? 'outside' : undefined;
  }

  private quoteBefore(pos: number): number {
    if (pos <= 0) return -1;
    let q = this.text.lastIndexOf('"', pos - 1);
    while (q > 0 && this.escaped(q)) q = this.text.lastIndexOf('"', q - 1);
    return q;
  }

  private quoteAfter(pos: number): number {
    let q = this.text.indexOf('"', pos);
    while (q !== -1 && this.escaped(q)) q = this.text.indexOf('"', q + 1);
    return q === -1 ? this.text.length : q;
  }

  private escaped(quote: number): boolean {
    let i = quote - 1;
    while (this.text.charCodeAt(i) === 0x5c) i--;
    return (quote - 1 - i) % 2 === 1;
  }
}
