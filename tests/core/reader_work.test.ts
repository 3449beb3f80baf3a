import { decodeJson } from '../../src/data_model/json_text';

/**
 * What decoding asks of the engine's native searches: how many, and how many characters
 * each passes over (from where it starts to where its match ends, or to where it gives up).
 * Past a match the reader's search looks only a fixed window ahead, so these counts are
 * the work, and they must grow as the answer does, whatever it holds.
 */
function searchWork(text: string): { calls: number; characters: number } {
  const work = { calls: 0, characters: 0 };
  const { exec } = RegExp.prototype;
  const { indexOf, lastIndexOf } = String.prototype;
  const spies = [
    jest.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, s: string) {
      const from = this.global || this.sticky ? this.lastIndex : 0;
      const found = exec.call(this, s);
      work.calls++;
      work.characters += found !== null ? found.index + found[0].length - from : this.sticky ? 0 : s.length - from;
      return found;
    }),
    jest.spyOn(String.prototype, 'indexOf').mockImplementation(function (this: string, search: string, from = 0) {
      const at = indexOf.call(this, search, from);
      work.calls++;
      work.characters += (at < 0 ? this.length : at) - from;
      return at;
    }),
    jest.spyOn(String.prototype, 'lastIndexOf').mockImplementation(function (
      this: string,
      search: string,
      from = this.length,
    ) {
      const at = lastIndexOf.call(this, search, from);
      work.calls++;
      work.characters += from - at;
      return at;
    }),
  ];
  try {
    decodeJson(text);
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return work;
}

describe('decoding work', () => {
  const repeated = (piece: string, n: number) => Array(n).fill(piece).join(',');
  it.each([
    ['fractions', (n: number) => `[${repeated('1.5', n)}]`],
    ['whole values written with a fraction', (n: number) => `[${repeated('1.0', n)}]`],
    ['a text of numbers', (n: number) => JSON.stringify({ d: repeated('1.0', n), v: 1.0 }).replace(/1\}$/, '1.0}')],
    ['whole values between short texts', (n: number) => `[${repeated('"",1.0', n)}]`],
    ['numbers between texts of numbers', (n: number) => `[${repeated('"1.0,1.0", 2.0', n)}]`],
  ])('grows with the answer for %s', (_, answer) => {
    const small = searchWork(answer(1000));
    const large = searchWork(answer(10_000));
    expect(large.calls).toBeLessThanOrEqual(11 * small.calls);
    expect(large.characters).toBeLessThanOrEqual(11 * small.characters);
  });
});
