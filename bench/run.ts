/**
 * `npm run bench`: one production build, weighed, then started against the sandbox in Chromium on the
 * browser-test ports of E2E_PORT_OFFSET. Exits 1 when a figure misses its goal.
 */
import { bundleWeight, ratio } from './bundle_weight';
import { lighthouseGoals, measureLighthouse } from './lighthouse';
import { APP_URL, buildForBench, resetSandbox, SANDBOX_URL, startServers } from './servers';
import { LATENCY_MS, launchBrowser, measureStartUp } from './start_up';
import { measureStorefrontScroll } from './storefront_scroll';

/** Start-up over the slowed network may take at most this many times its floor. */
const startUpGoal = 2;

const built = await buildForBench();
let passed = bundleWeight(built.outDir);
const servers = await startServers(built.outDir);
const browser = await launchBrowser();
try {
  console.log(`Start-up to the home feed, every request +${LATENCY_MS} ms:`);
  for (const run of await measureStartUp(browser)) {
    const api = run.requests.filter((r) => r.url.startsWith(SANDBOX_URL));
    const preflights = api.filter((r) => r.preflight).length;
    const bearer = api.filter((r) => r.bearer).length;
    const fast = run.ms <= startUpGoal * run.floorMs;
    const clean = run.repeated.size === 0 && (run.who === 'signedIn' || bearer === 0);
    passed &&= fast && clean;
    console.log(
      `  ${run.who.padEnd(8)} ${String(run.ms).padStart(5)} ms, ${ratio(run.ms, run.floorMs)} its floor of ${run.floorMs} ms (goal ${startUpGoal}×): ${fast ? 'within' : 'OVER'}`,
    );
    console.log(
      `           ${run.requests.length} requests before the feed; ${api.length} to the marketplace, ${preflights} of them preflights, ${bearer} with a bearer token`,
    );
    for (const [path, count] of run.repeated) console.log(`           REPEATED ${count}×  ${path}`);
  }

  await resetSandbox();
  const scores = await measureLighthouse(`${APP_URL}/`);
  console.log('Lighthouse, mobile:');
  for (const [name, key] of [
    ['performance', 'performance'],
    ['accessibility', 'accessibility'],
    ['best practices', 'bestPractices'],
  ] as const) {
    const met = scores[key] >= lighthouseGoals[key];
    passed &&= met;
    console.log(
      `  ${name.padEnd(15)} ${String(scores[key]).padStart(5)}, ${ratio(scores[key], lighthouseGoals[key])} of the goal ${lighthouseGoals[key]}: ${met ? 'met' : 'MISSED'}`,
    );
  }
  const lcpMet = scores.lcpMs <= lighthouseGoals.lcpMs;
  passed &&= lcpMet;
  console.log(
    `  ${'LCP'.padEnd(15)} ${String(scores.lcpMs).padStart(5)} ms, ${ratio(scores.lcpMs, lighthouseGoals.lcpMs)} of the goal ${lighthouseGoals.lcpMs} ms: ${lcpMet ? 'met' : 'MISSED'}; TBT ${scores.tbtMs} ms`,
  );

  const scroll = await measureStorefrontScroll(browser);
  const smooth = scroll.longTasks === 0;
  passed &&= smooth;
  console.log('Storefront of 300 items scrolled, CPU 4× slower:');
  console.log(
    `  ${String(scroll.longTasks).padStart(5)} tasks over 50 ms (goal 0), longest ${scroll.longestMs} ms, ${scroll.blockingMs} ms blocking: ${smooth ? 'met' : 'MISSED'}`,
  );
} finally {
  await browser.close();
  await servers.stop();
  built.remove();
}
process.exit(passed ? 0 : 1);
