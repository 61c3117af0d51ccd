// `npm run bench`: measurements to read, not tests. Each figure is printed beside its goal; a
// missed goal is reported, never a failure. The app is built by the npm script before this runs.

import { benchKasir } from './bench_kasir';
import { BASELINE_DIR, benchSignIn, buildBaseline } from './bench_sign_in';
import { benchStandIn } from './bench_standin';

const runs = Number(process.env.BENCH_RUNS ?? 7);

await buildBaseline();
console.log(`baseline sign-in page built into ${BASELINE_DIR}/`);
await benchSignIn(runs);
await benchStandIn();
await benchKasir(runs);
