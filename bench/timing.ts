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

function line(name: string, figure: string, detail: string, met?: boolean, target?: string): void {
  const verdict = met === undefined ? '' : `  (target ${target}: ${met ? 'met' : 'MISSED'})`;
  // Written past console.log, which the benchmarks silence (the app's debug log writes there).
  process.stdout.write(`${name.padEnd(36)} ${figure.padStart(7)}   ${detail}${verdict}\n`);
}

export function report(name: string, detail: string, ratio: number, target?: number): void {
  line(name, `${ratio.toFixed(2)}×`, detail, target === undefined ? undefined : ratio <= target, `≤ ${target}×`);
}

export function reportShare(name: string, detail: string, share: number, target: number): void {
  line(name, `${(share * 100).toFixed(1)}%`, detail, share <= target, `≤ ${target * 100}%`);
}

export function reportMs(name: string, detail: string, ms: number, target: number): void {
  line(name, `${ms.toFixed(0)} ms`, detail, ms <= target, `≤ ${target} ms`);
}

export function reportCount(name: string, detail: string, count: number, target: number): void {
  line(name, String(count), detail, count <= target, `≤ ${target}`);
}
