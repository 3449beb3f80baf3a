/** Median time of `run` over `rounds`, after warming up; the two contenders are measured interleaved, side by side. */
export async function sideBySide(
  a: () => unknown | Promise<unknown>,
  b: () => unknown | Promise<unknown>,
  rounds = 40,
): Promise<{ a: number; b: number; ratio: number }> {
  for (let i = 0; i < 30; i++) {
    await a();
    await b();
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, so neither always meets a warmer cache.
    const order = i % 2 === 0 ? ([a, timesA, b, timesB] as const) : ([b, timesB, a, timesA] as const);
    let start = performance.now();
    await order[0]();
    order[1].push(performance.now() - start);
    start = performance.now();
    await order[2]();
    order[3].push(performance.now() - start);
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
  const result = { a: median(timesA), b: median(timesB), ratio: 0 };
  result.ratio = result.a / result.b;
  return result;
}

export function report(name: string, detail: string, ratio: number, target?: number): void {
  const verdict = target === undefined ? '' : ratio <= target ? `  (target ≤ ${target}: met)` : `  (target ≤ ${target}: MISSED)`;
  console.log(`${name.padEnd(34)} ${ratio.toFixed(2).padStart(6)}×   ${detail}${verdict}`);
}
