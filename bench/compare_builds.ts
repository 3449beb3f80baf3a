import { tapsOn } from './bookmark_tap';
import { BenchBrowser, median, serve, setFeed } from './browser';
import { appFirstRow } from './first_row';
import { scrollOnce } from './scroll_frames';

type Figures = {
  firstRow: number[];
  tap: number[];
  rows: number[];
  slowShare: number[];
  over50: number[];
  longest: number[];
};

/**
 * Two web builds of the app (say, the same screens on two list engines) side by
 * side, rounds interleaved: first row with 1000 entries, bookmark taps, and
 * wheel-scrolling 500 entries, all with the CPU slowed down.
 */
export async function compareBuilds(executablePath: string, dirs: [string, string], rounds = 4): Promise<void> {
  const servers = await Promise.all(dirs.map(serve));
  const browser = await BenchBrowser.launch(executablePath);
  const figures: Figures[] = dirs.map(() => ({
    firstRow: [],
    tap: [],
    rows: [],
    slowShare: [],
    over50: [],
    longest: [],
  }));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const i of round % 2 === 0 ? [0, 1] : [1, 0]) {
        const f = figures[i];
        f.firstRow.push(await appFirstRow(browser, servers[i], 1000));
        for (const tap of await tapsOn(browser, servers[i], 1000, 5)) {
          f.tap.push(tap.ms);
          f.rows.push(tap.rows);
        }
        await setFeed(servers[i], 500);
        const frames = await scrollOnce(browser, servers[i], 6);
        f.slowShare.push(frames.filter((ms) => ms > 20).length / frames.length);
        f.over50.push(frames.filter((ms) => ms > 50).length);
        f.longest.push(Math.max(...frames));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  dirs.forEach((dir, i) => {
    const f = figures[i];
    process.stdout.write(
      `${dir}: first row ${median(f.firstRow).toFixed(0)} ms; bookmark tap ${median(f.tap).toFixed(0)} ms, at most ${Math.max(...f.rows)} rows redrawn; ` +
        `frames over 20 ms ${(median(f.slowShare) * 100).toFixed(1)}%, over 50 ms ${f.over50.join('/')}, longest ${f.longest.map((ms) => ms.toFixed(0)).join('/')} ms\n`,
    );
  });
}
