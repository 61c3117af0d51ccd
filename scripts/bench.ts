// Benchmark of the sign-in screen: the gzip size of the JS and CSS it loads, and the time until it
// is interactive in headless Chromium at 4x CPU throttle against the local stand-in (median of runs).
// A measurement to read, not a test: it prints its figures and the budgets beside them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { newPhonePage, openBrowser, startStandIn } from '../e2e/harness';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const budgetKb = 150;
const budgetSeconds = 1.0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const standIn = await startStandIn();
const browser = await openBrowser();
const times: number[] = [];
let assets = new Set<string>();
try {
  for (let i = 0; i < runs; i++) {
    const { page } = await newPhonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.add(path);
    });
    await page.goto(standIn.url, { waitUntil: 'commit' });
    const button = page.getByRole('button', { name: 'Masuk' });
    await button.waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const b = [...document.querySelectorAll('button')].find((e) => e.textContent?.includes('Masuk'));
      return b !== undefined && !b.hasAttribute('disabled');
    });
    times.push(await page.evaluate(() => performance.now()));
    assets = loaded;
    await page.context().close();
  }
} finally {
  await browser.close();
  await standIn.stop();
}

let gzipBytes = 0;
for (const path of assets) gzipBytes += gzipSync(readFileSync(join('dist', path))).length;
const kb = gzipBytes / 1024;
const seconds = median(times) / 1000;
console.log(
  `sign-in JS+CSS (gzip): ${kb.toFixed(1)} KB in ${assets.size} files   budget ${budgetKb} KB   ${kb <= budgetKb ? 'ok' : 'OVER'}`,
);
console.log(
  `sign-in interactive at 4x CPU throttle: median ${seconds.toFixed(3)} s of ${runs} (min ${(Math.min(...times) / 1000).toFixed(3)}, max ${(Math.max(...times) / 1000).toFixed(3)})   budget ${budgetSeconds.toFixed(1)} s   ${seconds <= budgetSeconds ? 'ok' : 'OVER'}`,
);
