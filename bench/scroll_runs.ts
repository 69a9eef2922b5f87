/**
 * `npm run bench:scroll [runs] [cpu slowdown]`: the bench's storefront scroll alone, on one build,
 * repeated (8 runs at 4× by default), each run's frames over 50 ms taken apart, with the machine's load
 * beside them: one run of it says little on a shared machine.
 */
import { loadavg } from 'node:os';
import { buildForBench, startServers } from './servers';
import { launchBrowser } from './start_up';
import { measureStorefrontScroll } from './storefront_scroll';

const runs = Number(process.argv[2] ?? 8);
const slowdown = Number(process.argv[3] ?? 4);
const ms = (value: number) => String(Math.round(value));

const built = await buildForBench();
const servers = await startServers(built.outDir);
const browser = await launchBrowser();
let total = 0;
try {
  for (let run = 1; run <= runs; run++) {
    const load = loadavg()[0].toFixed(1);
    const scroll = await measureStorefrontScroll(browser, slowdown);
    total += scroll.longFrames;
    console.log(
      `run ${run} (load ${load}): ${scroll.longFrames} frames over 50 ms, longest ${scroll.longestMs} ms`,
    );
    for (const frame of scroll.frames)
      console.log(
        `  ${ms(frame.ms)} ms: ${ms(frame.beforeRenderMs)} before rendering, ${ms(frame.beforeStyleMs)} before style and layout, ${ms(frame.scriptMs)} of scripts`,
      );
  }
  console.log(`${total} frames over 50 ms in ${runs} runs at ${slowdown}× CPU`);
} finally {
  await browser.close();
  await servers.stop();
  built.remove();
}
