/**
 * What the first screens cost to download: weighs, gzipped, the JavaScript of a production build that
 * the start-up screen and the home tab need (the entry chunk, the landing shell's chunk and everything
 * either imports statically), and names the fonts the page preloads for them. It also checks that the
 * screens meant to load on demand are not part of that download.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Screens that must stay out of the first download. */
const onDemand = {
  storefront: 'src/screens/storefront/storefront.tsx',
  'search screen': 'src/screens/search/search_view.tsx',
  'options sheet': 'src/screens/storefront/modal_sheet_content.tsx',
};

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The chunk and all it imports statically, as manifest keys. */
function withStaticImports(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const imported of manifest[key].imports ?? []) withStaticImports(manifest, imported, into);
  return into;
}

interface Weight {
  firstLoadBytes: number;
  /** The build's files of the preloaded faces. */
  preloadedFonts: string[];
  fontBytes: number;
  chunks: { file: string; gzipBytes: number }[];
  /** Per on-demand screen: its own chunk's gzip size, or null when it is not split off. */
  onDemand: Record<string, number | null>;
}

function weigh(outDir: string): Weight {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const gzipOf = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;

  // The page's entry, and the landing shell's chunk (named by scripts/first_download_plugin.ts).
  const shell = Object.keys(manifest).find((key) => manifest[key].name === 'landing');
  const needed = new Set<string>();
  for (const key of ['index.html', shell]) {
    if (!key || !manifest[key])
      throw new Error(`${key ?? 'the landing chunk'} is not in the build`);
    withStaticImports(manifest, key, needed);
  }
  const chunks = [...needed]
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, gzipBytes: gzipOf(file) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);

  const split: Record<string, number | null> = {};
  for (const [name, key] of Object.entries(onDemand)) {
    const chunk = manifest[key];
    split[name] = chunk?.isDynamicEntry && !needed.has(key) ? gzipOf(chunk.file) : null;
  }
  // The faces the page preloads are the ones the first screens draw with; the others are fetched
  // only for a text with a character outside the preloaded faces' ranges.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link\s[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag))
    .map((tag) => /href="\/([^"]+)"/.exec(tag)?.[1] ?? '');
  return {
    preloadedFonts: preloaded,
    fontBytes: preloaded.reduce((sum, file) => sum + statSync(join(outDir, file)).size, 0),
    firstLoadBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    chunks,
    onDemand: split,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export interface FirstDownload {
  firstLoadBytes: number;
  /** Every on-demand screen is split off. */
  split: boolean;
  preloadedFonts: string[];
  /** The packaged face a preloaded subset was cut from (see scripts/subset_fonts.ts). */
  packagedFace(subset: string): string;
}

/** Weighs the build in `outDir` and prints what it found. */
export function bundleWeight(outDir: string): FirstDownload {
  const weight = weigh(outDir);
  console.log('First download (start-up screen and home tab), gzipped JavaScript:');
  for (const chunk of weight.chunks)
    console.log(`  ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);
  console.log(`  ${kb(weight.firstLoadBytes).padStart(9)}  total`);
  console.log(
    `  ${kb(weight.fontBytes).padStart(9)}  ${weight.preloadedFonts.length} preloaded fonts, as stored`,
  );
  console.log('Loaded on demand:');
  let split = true;
  for (const [name, bytes] of Object.entries(weight.onDemand)) {
    if (bytes === null) split = false;
    console.log(`  ${(bytes === null ? 'NOT SPLIT' : kb(bytes)).padStart(9)}  ${name}`);
  }
  return {
    firstLoadBytes: weight.firstLoadBytes,
    split,
    preloadedFonts: weight.preloadedFonts,
    packagedFace: (subset) => {
      const [, family, weightName] = /(\w+?)_(\d+)_basic/.exec(subset) ?? [];
      return `node_modules/@fontsource/${family}/files/${family}-latin-${weightName}-normal.woff2`;
    },
  };
}
