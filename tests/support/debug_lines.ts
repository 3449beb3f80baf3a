// The app's debug log (src/utility/debug_log.ts) writes with console.log. Every test keeps the lines it causes, and
// reads them with `debugLines()` where they matter, rather than printing them among the results. A line that work
// left running writes after its test has ended joins that test's lines, which no one reads.
let lines: string[] = [];

jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
  lines.push(args.map(String).join(' '));
});

beforeEach(() => {
  lines = [];
});

/** The debug lines the running test has caused so far, oldest first. */
export function debugLines(): readonly string[] {
  return lines;
}
