/*
 * Runs one real production build in memory and checks which files its page fetches first. The
 * build's chunks, the landing shell's chunk and the page's tags are filled in before the tests,
 * which only read them. The tests then compare what the chunks import with what the page names.
 */
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

/** What a production build's page names, by kind of tag. */
interface PageTags {
  scripts: string[];
  modulePreloads: string[];
  stylePreloads: string[];
  stylesheets: string[];
  fonts: string[];
}

/**
 * Sorts the page's script and link tags by patterns that rely on attribute order, such as rel
 * before as. The leading slash is dropped from each address, so "/assets/x.js" can be compared
 * with a chunk's file name.
 */
function pageTags(html: string): PageTags {
  const tags = [...html.matchAll(/<(?:script|link)\s[^>]*>/g)].map(([tag]) => tag);
  const hrefs = (test: RegExp) =>
    tags.filter((tag) => test.test(tag)).map((tag) => /(?:href|src)="\/([^"]+)"/.exec(tag)![1]);
  return {
    scripts: hrefs(/^<script\s[^>]*type="module"/),
    modulePreloads: hrefs(/rel="modulepreload"/),
    stylePreloads: hrefs(/rel="preload"[^>]*as="style"/),
    stylesheets: hrefs(/rel="stylesheet"/),
    fonts: hrefs(/rel="preload"[^>]*as="font"/),
  };
}

let chunks: Rollup.OutputChunk[];
let shell: Rollup.OutputChunk;
let page: PageTags;

beforeAll(async () => {
  const result = (await build({
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RolldownOutput;
  chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const html = result.output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset;
  page = pageTags(String(html.source));
  // Module ids are full paths, so the shell is found by its ending.
  shell = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/landing.tsx')))!;
}, 60_000);

const chunkOf = (file: string) => chunks.find((chunk) => chunk.fileName === file)!;

/** A chunk's file and every file it imports statically. */
function withImports(file: string, into = new Set<string>()): Set<string> {
  // Stops at a file already collected, which also ends the walk when chunks import each other in a
  // circle.
  if (into.has(file)) return into;
  into.add(file);
  for (const imported of chunkOf(file).imports) withImports(imported, into);
  return into;
}

describe('the first download', () => {
  it('is a handful of files, all named by the page', () => {
    expect(page.scripts).toHaveLength(1);
    const needed = withImports(page.scripts[0]);
    // Adds to the same set, so a chunk shared by entry and shell counts once towards the limit of
    // four.
    withImports(shell.fileName, needed);
    // Every file the start-up screen and the home tab run is fetched from the page itself, none
    // found only once a chunk that imports it has arrived.
    expect(new Set([...page.scripts, ...page.modulePreloads])).toEqual(needed);
    expect(needed.size).toBeLessThanOrEqual(4);
  });

  it('keeps the entry free of the shell and the shell free of what the entry holds', () => {
    const entry = withImports(page.scripts[0]);
    expect(entry.has(shell.fileName)).toBe(false);
    const entryModules = new Set([...entry].flatMap((file) => chunkOf(file).moduleIds));
    // A module in both would be downloaded twice.
    expect(shell.moduleIds.filter((id) => entryModules.has(id))).toEqual([]);
  });

  it("preloads the shell's styles without blocking the first paint, and the first faces", () => {
    const shellStyles = [...(shell.viteMetadata?.importedCss ?? [])];
    expect(shellStyles.length).toBeGreaterThan(0);
    // Only the shell chunk's own styles are expected, so a style brought in by another preloaded
    // chunk fails here.
    expect(page.stylePreloads).toEqual(shellStyles);
    expect(page.stylesheets.filter((file) => shellStyles.includes(file))).toEqual([]);
    // One for each entry of the plugin's firstFaces.
    expect(page.fonts).toHaveLength(5);
    expect(page.fonts.every((file) => /_basic-[\w-]+\.woff2$/.test(file))).toBe(true);
  });
});
