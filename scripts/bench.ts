// `npm run bench`: measurements to read, not tests. Each figure is printed beside its goal; a
// missed goal is reported, never a failure. The app is built by the npm script before this runs.
// `--quick` takes one run of each figure and a short stretch of selling: npm test runs it so that
// a bench that no longer runs to its end is caught, whatever its figures say.

import { benchKasir } from './bench_kasir';
import { BASELINE_DIR, benchSignIn, buildBaseline } from './bench_sign_in';
import { benchStandIn } from './bench_standin';

const quick = process.argv.includes('--quick');
// BENCH_RUNS sets both. The sign-in figure is a ratio to a goal only 5% above the baseline, and a
// page load on a shared machine varies by more than that, so it takes more runs by default.
const runs = quick ? 1 : Number(process.env.BENCH_RUNS ?? 7);
const signInRuns = quick ? 1 : Number(process.env.BENCH_RUNS ?? 15);
const sellingMs = quick ? 3_000 : 20_000;

if (quick) console.log('quick bench: one run of each figure, too few to read them by');
await buildBaseline();
console.log(`baseline sign-in page built into ${BASELINE_DIR}/`);
await benchSignIn(signInRuns);
await benchStandIn(sellingMs);
await benchKasir(runs);
