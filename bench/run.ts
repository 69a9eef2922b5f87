/**
 * `npm run bench`: one production build, weighed, then started against the sandbox in Chromium on the
 * browser-test ports of E2E_PORT_OFFSET, behind relays that count every byte the browser receives.
 * Prints each goal as value, goal and ratio, and exits 1 when one is missed.
 */
import { bundleWeight } from './bundle_weight';
import { measureColdLaunch, measureOrderJourney } from './data_use';
import { fontCoverage } from './font_coverage';
import { Goals } from './goals';
import { lighthouseGoals, measureLighthouse } from './lighthouse';
import { APP_URL, buildForBench, resetSandbox, startServers } from './servers';
import { LATENCY_MS, launchBrowser, measureStartUp } from './start_up';
import { measureStorefrontScroll } from './storefront_scroll';

const KB = 1024;
const goals = new Goals();

/**
 * The same output folder is weighed, checked for font coverage and then served, so it has to stay
 * in place until the cleanup at the end.
 */
const built = await buildForBench();
const weight = bundleWeight(built.outDir);
goals.atMost('first download, gzipped JS', weight.firstLoadBytes / KB, 75, 'KB');
goals.check('screens split off the first download', weight.split);

const coverage = await fontCoverage(built.outDir, weight.preloadedFonts, weight.packagedFace);
console.log(`Characters past ASCII in the seeds and the app's texts: ${coverage.listed.join(' ')}`);
for (const { character, face } of coverage.missing)
  console.log(`  MISSING "${character}" (U+${character.codePointAt(0)!.toString(16)}) in ${face}`);
// `missing` holds pairs of character and face, so a character absent from two subsets counts
// twice.
goals.atMost('characters the preloaded subsets lack', coverage.missing.length, 0, '');

const servers = await startServers(built.outDir);
const browser = await launchBrowser();
try {
  console.log(`Start-up to the home feed, every request held ${LATENCY_MS} ms, preflights too:`);
  for (const run of await measureStartUp(browser)) {
    const api = run.requests.filter((r) => r.url.startsWith(`${APP_URL}/api/`));
    const preflights = run.requests.filter((r) => r.preflight).length;
    const bearer = api.filter((r) => r.bearer).length;
    console.log(
      `  ${run.who}: ${run.requests.length} requests before the feed, ${api.length} to the marketplace's API, ${preflights} preflights (${run.heldPreflights} held), ${bearer} with a bearer token`,
    );
    for (const [path, count] of run.repeated) console.log(`    REPEATED ${count}×  ${path}`);
    // `addedMs` is the part of the time owed to the holds; subtracting it leaves the time the
    // launch took by itself.
    console.log(`    ${run.ms} ms to the feed held, ${run.ms - run.addedMs} ms unheld`);
    // The figure is itself a ratio, which keeps the machine's own speed out of it. For example,
    // 660 ms added over a floor of 600 ms gives 1.10×, within the goal of 1.2, and the table's
    // ratio column then shows 0.92×.
    goals.atMost(
      `start-up, ${run.who}, time the holds add × the floor of ${run.floorMs} ms`,
      run.addedMs / run.floorMs,
      1.2,
      '×',
    );
    goals.check(`start-up, ${run.who}, no path repeated`, run.repeated.size === 0);
    // `bearer` is counted over API requests alone, and a signed-in run is expected to send tokens,
    // so this holds for the guest.
    if (run.who === 'guest') goals.check('start-up, guest, no bearer request', bearer === 0);
  }

  // This launch and the order journey share one byte counter, which each resets before opening the
  // page, so they must run one after the other.
  const cold = await measureColdLaunch(browser, servers.wire);
  goals.atMost('cold guest launch, first 20 s over the wire', cold.bytes / KB, 250, 'KB');
  // These are bytes as transferred during the launch, unlike the stored file sizes that
  // `bundleWeight` prints.
  const fontBytes = cold.fonts.reduce((sum, f) => sum + f.bytes, 0);
  for (const font of cold.fonts)
    console.log(
      `  font ${(font.bytes / KB).toFixed(1)} KB at ${Math.round(font.at)} ms  ${font.url.replace(APP_URL, '')}`,
    );
  goals.atMost('fonts as loaded in that launch', fontBytes / KB, 30, 'KB');
  // `at` is when a font was requested, not when it arrived: one requested before the feed and
  // finished after it is not late.
  const late = cold.fonts.filter((f) => f.at > cold.feedMs);
  goals.atMost(
    `faces loaded after the feed (at ${Math.round(cold.feedMs)} ms)`,
    late.length,
    0,
    '',
  );

  const journey = await measureOrderJourney(browser, servers.wire);
  goals.atMost('whole order journey over the wire', journey / KB, 450, 'KB');

  for (const [name, path] of [
    ['home', '/'],
    ['storefront', '/store/9'],
  ] as const) {
    await resetSandbox();
    const scores = await measureLighthouse(`${APP_URL}${path}`);
    // An audit without an LCP value reports Infinity, which misses this goal instead of passing
    // unnoticed.
    goals.atMost(`Lighthouse LCP, ${name}`, scores.lcpMs, lighthouseGoals.lcpMs, 'ms');
    // The storefront is held to its LCP alone; the category scores are goals for the home page.
    if (name === 'home') {
      goals.atLeast(
        'Lighthouse performance, home',
        scores.performance,
        lighthouseGoals.performance,
        '',
      );
      goals.atLeast(
        'Lighthouse accessibility, home',
        scores.accessibility,
        lighthouseGoals.accessibility,
        '',
      );
      goals.atLeast(
        'Lighthouse best practices, home',
        scores.bestPractices,
        lighthouseGoals.bestPractices,
        '',
      );
    }
  }

  const scroll = await measureStorefrontScroll(browser);
  console.log(`Storefront of 300 items scrolled at 4× CPU: longest frame ${scroll.longestMs} ms`);
  goals.atMost('frames over 50 ms in that scroll', scroll.longFrames, 0, '');
} finally {
  // Runs after a failed measurement too. The build folder goes last because the servers were
  // started on it.
  await browser.close();
  await servers.stop();
  built.remove();
}
// Exits after the cleanup, since `process.exit` ends the process without waiting for pending
// asynchronous work.
process.exit(goals.print() ? 0 : 1);
