import * as fc from 'fast-check';
import { isJsonObject, type JsonObject, JsonReadError } from '../../src/data_model/json_reading';
import { decodeJson, JsonSyntaxError } from '../../src/data_model/json_text';
import { type AnswerKind, FULL_ANSWERS, READ_ANSWER } from '../support/record_rules';

type Path = (string | number)[];

function paths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return [prefix, ...keys.flatMap((key) => paths((value as Record<string | number, unknown>)[key], [...prefix, key]))];
}

function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
  if (replacement === undefined && path.length === 1) delete copy[path[0]];
  else copy[path[0]] = replaced(copy[path[0]], path.slice(1), replacement);
  return copy;
}

const anyJson = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);

/** Reads the answer the app's way: as text, decoded, then read; 1.0 written as "1.0" counts as a fraction. */
function readText(reader: (answer: JsonObject) => unknown, text: string): unknown {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonReadError('not an object');
  return reader(value);
}

describe.each(Object.keys(FULL_ANSWERS) as AnswerKind[])('the %s reader on a mutated answer', (name) => {
  const valid = FULL_ANSWERS[name];
  const reader = READ_ANSWER[name];

  it('reads the valid answer', () => {
    expect(() => readText(reader, JSON.stringify(valid))).not.toThrow();
  });

  it('either reads records or raises its own reading error, never anything else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths(valid)), anyJson, (path, replacement) => {
        const text = JSON.stringify(replaced(valid, path, replacement)) ?? 'null';
        try {
          readText(reader, text);
        } catch (error) {
          expect(error instanceof JsonReadError || error instanceof JsonSyntaxError).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** A JSON text built piece by piece, with the value decoding must give for it. */
interface Written {
  text: string;
  value: unknown;
}

const WHOLE = ['1.0', '-2.50e1', '1E2', '0.0', '-0.0', '10.00e+1', '1e-400'];
const NOT_WHOLE = ['2.5', '-0.125', '3E-1', '1e400'];
const space = fc.constantFrom('', ' ', '\n', '\t ');
const number: fc.Arbitrary<Written> = fc.oneof(
  fc.maxSafeInteger().map((n) => ({ text: String(n), value: n })),
  fc.constantFrom(...WHOLE).map((text) => ({ text, value: { '\u0000': Number(text) } })),
  fc.constantFrom(...NOT_WHOLE).map((text) => ({ text, value: Number(text) })),
);
// Texts full of what numbers and members look like, quotes and backslashes included, and
// long texts of numbers and punctuation only.
const text: fc.Arbitrary<Written> = fc
  .oneof(
    fc.stringMatching(/^[a-zก-ฮ:,[\]{} .0-9eE\\"\t-]{0,14}$/),
    fc.stringMatching(/^[:,[\]{} .0-9eE-]{30,50}[aก"\\]?$/),
  )
  .map((s) => ({ text: JSON.stringify(s), value: s }));
const written: fc.Arbitrary<Written> = fc.letrec<{ value: Written; list: Written; object: Written }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    number,
    text,
    fc.constantFrom(true, false, null).map((v) => ({ text: String(v), value: v })),
    tie('list'),
    tie('object'),
  ),
  // Now and then a long list of numbers, which makes a long stretch without quotes.
  list: fc
    .oneof(
      fc.array(fc.tuple(space, tie('value'), space), { maxLength: 4 }),
      fc.array(fc.tuple(space, number, space), { minLength: 8, maxLength: 16 }),
    )
    .map((items) => ({
      text: `[${items.map(([a, item, b]) => a + item.text + b).join(',')}]`,
      value: items.map(([, item]) => item.value),
    })),
  object: fc
    .uniqueArray(fc.tuple(text, space, tie('value')), { maxLength: 4, selector: ([key]) => key.value })
    .map((members) => ({
      text: `{${members.map(([key, gap, item]) => `${key.text}${gap}:${gap}${item.text}`).join(',')}}`,
      value: Object.fromEntries(members.map(([key, , item]) => [key.value, item.value])),
    })),
})).value;

describe('decoding', () => {
  it('gives every number, text and member as written, marking whole values written with a fraction', () => {
    fc.assert(
      fc.property(written, (w) => {
        expect(decodeJson(w.text)).toEqual(w.value);
      }),
      { numRuns: 3000 },
    );
  });

  it('fails exactly where JSON.parse fails, and otherwise agrees with it', () => {
    // The marks back to numbers: what JSON.parse gives.
    const unmarked = (value: unknown): unknown =>
      JSON.parse(
        JSON.stringify(value, (_, v) => (v !== null && typeof v === 'object' && '\u0000' in v ? v['\u0000'] : v)) ??
          'null',
      );
    fc.assert(
      fc.property(written, fc.nat(), fc.string({ maxLength: 2 }), (w, at, junk) => {
        const cut = at % (w.text.length + 1);
        const damaged = w.text.slice(0, cut) + junk + w.text.slice(cut);
        let plain: unknown;
        try {
          plain = JSON.parse(damaged);
        } catch {
          expect(() => decodeJson(damaged)).toThrow(JsonSyntaxError);
          return;
        }
        expect(unmarked(decodeJson(damaged))).toEqual(JSON.parse(JSON.stringify(plain) ?? 'null'));
      }),
      { numRuns: 3000 },
    );
  });
});
