// `npm run bench`: measurements to read, not tests. Each figure is printed beside its goal; a
// missed goal is reported, never a failure. The app is built by the npm script before this runs.

import { benchKasir } from './bench_kasir';
import { BASELINE_DIR, benchSignIn, buildBaseline } from './bench_sign_in';
import { benchStandIn } from './bench_standin';

// BENCH_RUNS sets both. The sign-in figure is a ratio to a goal only 5% above the baseline, and a
// page load on a shared machine varies by more than that, so it takes more runs by default.
const runs = Number(process.env.BENCH_RUNS ?? 7);
const signInRuns = Number(process.env.BENCH_RUNS ?? 15);

await buildBaseline();
console.log(`baseline sign-in page built into ${BASELINE_DIR}/`);
await benchSignIn(signInRuns);
await benchStandIn(20_000);
await benchKasir(runs);
