// The sign-in screen against a baseline run beside it: the plainest React + MUI sign-in form
// (bench/), built on its own. Both are loaded in turn in the same headless Chromium at 4x CPU
// throttle, each from a stand-in of its own, and timed until the "Masuk" button can be pressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from '../e2e/harness';
import { median } from './bench_stats';

export const BASELINE_DIR = 'dist-bench';
const SIZE_BUDGET_KB = 150;
const RATIO_GOAL = 1.05;

interface Page {
  label: string;
  dir: string;
  standIn: StandIn;
  times: number[];
  assets: Set<string>;
}

export async function buildBaseline(): Promise<void> {
  await build({ configFile: join('bench', 'vite.config.ts'), logLevel: 'warn' });
}

/** Milliseconds from navigation until the button is enabled, and the JS and CSS files it loaded. */
async function timeToInteractive(
  browser: Browser,
  url: string,
): Promise<{ ms: number; assets: Set<string> }> {
  const { page } = await newPhonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const assets = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) assets.add(path);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Masuk' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const b = [...document.querySelectorAll('button')].find((e) => e.textContent?.includes('Masuk'));
      return b !== undefined && !b.hasAttribute('disabled');
    });
    return { ms: await page.evaluate(() => performance.now()), assets };
  } finally {
    await page.context().close();
  }
}

function gzipKb(page: Page): number {
  let bytes = 0;
  for (const path of page.assets) bytes += gzipSync(readFileSync(join(page.dir, path))).length;
  return bytes / 1024;
}

function summary(page: Page): string {
  const ms = page.times;
  return `median ${(median(ms) / 1000).toFixed(3)} s (min ${(Math.min(...ms) / 1000).toFixed(3)}, max ${(Math.max(...ms) / 1000).toFixed(3)})`;
}

/** Measures both pages `runs` times each, alternating which goes first, and prints the figures. */
export async function benchSignIn(runs: number): Promise<void> {
  const ours: Page = {
    label: 'ours',
    dir: 'dist',
    standIn: await startStandIn('dist'),
    times: [],
    assets: new Set(),
  };
  const base: Page = {
    label: 'baseline',
    dir: BASELINE_DIR,
    standIn: await startStandIn(BASELINE_DIR),
    times: [],
    assets: new Set(),
  };
  const browser = await openBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      for (const page of i % 2 === 0 ? [ours, base] : [base, ours]) {
        const { ms, assets } = await timeToInteractive(browser, page.standIn.url);
        page.times.push(ms);
        page.assets = assets;
      }
    }
  } finally {
    await browser.close();
    await ours.standIn.stop();
    await base.standIn.stop();
  }

  // Each run's two loads follow each other, so a pair shares the machine's load of that moment;
  // the median of the pairs' ratios is not thrown by a busy stretch that hits one side's median.
  const ratio = median(ours.times.map((ms, i) => ms / (base.times[i] ?? Number.NaN)));
  const [kbOurs, kbBase] = [gzipKb(ours), gzipKb(base)];
  console.log(`sign-in interactive at 4x CPU throttle, ${runs} runs each, interleaved:`);
  console.log(`  ours      ${summary(ours)}`);
  console.log(`  baseline  ${summary(base)}   (bare React + MUI form)`);
  console.log(
    `  ratio     ${ratio.toFixed(3)}x (median of each run's ours/baseline)   goal: ours within ${RATIO_GOAL}x of the baseline   ${ratio <= RATIO_GOAL ? 'ok' : 'OVER'}`,
  );
  console.log('sign-in JS+CSS (gzip):');
  console.log(
    `  ours      ${kbOurs.toFixed(1)} KB in ${ours.assets.size} files   budget ${SIZE_BUDGET_KB} KB   ${kbOurs <= SIZE_BUDGET_KB ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  baseline  ${kbBase.toFixed(1)} KB in ${base.assets.size} files   ratio ${(kbOurs / kbBase).toFixed(2)}x`,
  );
}
