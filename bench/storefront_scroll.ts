/**
 * A storefront of 300 items scrolled from top to bottom with the CPU slowed four times: every frame
 * that takes over 50 ms (a long-animation-frame entry: script, style, layout and paint together, which
 * a long-task count misses) is one the shopper sees stutter. The catalogue is the sandbox's own
 * store, its products repeated under new ids, answered through a sandbox fault.
 */
import type { Browser } from '@playwright/test';
import { APP_URL, resetSandbox, SANDBOX_URL } from './servers';

const STORE_ID = 9;
const ITEMS = 300;
const CATALOGUE = `/api/business/restaurant/${STORE_ID}/storefront`;

interface Category {
  name: string;
  products: Record<string, unknown>[];
}

async function longCatalogue(): Promise<unknown> {
  const reply = (await (await fetch(`${SANDBOX_URL}${CATALOGUE}`)).json()) as {
    data: { categories: Category[] };
  };
  const products = reply.data.categories.flatMap((category) => category.products);
  const categories: Category[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const name = `Category ${Math.floor(i / 20) + 1}`;
    if (categories.at(-1)?.name !== name) categories.push({ name, products: [] });
    const product = products[i % products.length];
    categories.at(-1)!.products.push({
      ...product,
      id: 10_000 + i,
      name: `${String(product.name)} ${i + 1}`,
    });
  }
  return { ...reply, data: { ...reply.data, categories } };
}

/**
 * One frame over 50 ms, in ms: all of it, the tasks before its rendering began (a picture's load
 * handler, say), the rendering's own steps before style and layout (the pointer's hit test after a
 * scroll, animation callbacks), and what its scripts took.
 */
export interface LongFrame {
  ms: number;
  beforeRenderMs: number;
  beforeStyleMs: number;
  scriptMs: number;
}

export interface ScrollRun {
  longFrames: number;
  longestMs: number;
  frames: LongFrame[];
}

/** The goal's CPU is four times slower; a slower one shows how much margin a change leaves. */
export async function measureStorefrontScroll(
  browser: Browser,
  cpuSlowdown = 4,
): Promise<ScrollRun> {
  await resetSandbox();
  await resetSandbox([{ path: CATALOGUE, status: 200, body: await longCatalogue() }]);
  const context = await browser.newContext({
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(`/store/${STORE_ID}`);
    await page
      .getByRole('heading', { name: 'Category 15' })
      .waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(`window.longFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.longFrames.push({
            ms: entry.duration,
            beforeRenderMs: (entry.renderStart || entry.startTime + entry.duration) - entry.startTime,
            beforeStyleMs: entry.renderStart ? entry.styleAndLayoutStart - entry.renderStart : 0,
            scriptMs: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
          });
      }).observe({ type: 'long-animation-frame' });`);
    await page.mouse.move(195, 500);
    for (let step = 0; step < 80; step++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    // Entries are of frames of 50 ms or more.
    const frames = ((await page.evaluate('window.longFrames')) as LongFrame[]).filter(
      (frame) => frame.ms > 50,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longFrames: frames.length,
      longestMs: Math.round(Math.max(0, ...frames.map((frame) => frame.ms))),
      frames,
    };
  } finally {
    await context.close();
  }
}
