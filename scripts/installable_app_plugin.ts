import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { transformWithOxc, type Plugin, type Rollup } from 'vite';

/**
 * What makes the app installable: the web app manifest with its icons, the favicon, and the root
 * service worker, compiled on its own from src/service_worker.ts with the list of the build's files
 * in front of it. The icons are drawn at build time from one picture, src/assets/images/app_icon.svg.
 */

const root = new URL('../', import.meta.url);
const workerSource = new URL('src/service_worker.ts', root);
const iconSource = new URL('src/assets/images/app_icon.svg', root);

/** The brand colour, read where the page itself states it. */
function themeColour(): string {
  const html = readFileSync(new URL('index.html', root), 'utf8');
  const found = /<meta name="theme-color" content="(#[0-9A-Fa-f]{6})"/.exec(html);
  if (!found) throw new Error('index.html states no theme-color');
  return found[1];
}

const iconSizes = {
  'icons/icon-192.png': 192,
  'icons/icon-512.png': 512,
  'icons/apple-touch-icon.png': 180,
};
type IconFile = keyof typeof iconSizes;

function renderIcon(file: IconFile): Buffer {
  const picture = new Resvg(readFileSync(iconSource, 'utf8'), {
    fitTo: { mode: 'width', value: iconSizes[file] },
  });
  return picture.render().asPng();
}

function webManifest(colour: string): string {
  return JSON.stringify(
    {
      name: 'Tamblo',
      short_name: 'Tamblo',
      description: 'Food and essentials from local stores, delivered.',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: colour,
      theme_color: colour,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        // The picture is full-bleed with its logo well inside the safe zone, so it masks as it is.
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    null,
    2,
  );
}

/** The files this plugin writes besides the worker, each made when asked for. */
const ownFiles = new Map<string, () => string | Buffer>([
  ['manifest.webmanifest', () => webManifest(themeColour())],
  ['favicon.svg', () => readFileSync(iconSource, 'utf8')],
  ...(Object.keys(iconSizes) as IconFile[]).map((file) => [file, () => renderIcon(file)] as const),
]);

const contentTypes: Record<string, string> = {
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.js': 'text/javascript',
};

interface PrecacheManifest {
  build: string;
  files: string[];
  ahead: string[];
  shell: string;
}

/** The screens every launch draws, the first download: kept when the worker installs. */
export const launchScreens = ['src/main.tsx', 'src/screens/landing/landing.tsx'];

/**
 * The screens of a launch through to a paid order, by their modules: the worker keeps these (and all
 * they import), so an order can be placed offline-started or on a poor network. Those past the launch
 * are fetched ahead only once the shopper opens a store, and never while sparing data: fetched at
 * install, they cost every cold launch some 86 KB that a shopper who only looks at the feed never
 * used. Every other screen is kept the first time it is opened.
 */
export const shoppingPath = [
  ...launchScreens,
  'src/screens/search/search_view.tsx',
  'src/screens/storefront/storefront.tsx',
  'src/screens/storefront/modal_sheet_content.tsx',
  'src/screens/cart/cart_select.tsx',
  'src/screens/cart/cart_page.tsx',
  'src/screens/checkout/checkout_page.tsx',
  'src/screens/payments/payment_page.tsx',
  'src/screens/payments/payment_result_page.tsx',
  'src/screens/orders/orders_page.tsx',
  'src/screens/orders/order_summary.tsx',
];

/** What the bundler tells of a chunk that matters here. */
export interface ChunkFacts {
  /** The source modules the chunk holds. */
  modules: string[];
  imports: string[];
  /** The styles and files (fonts, pictures) the chunk brings in. */
  assets: string[];
}

/** Build files a text file names by address: the pictures of a style sheet, the page's links. */
function namedFiles(text: string): string[] {
  return [...text.matchAll(/\/?(assets\/[\w.-]+)/g)].map((m) => m[1]);
}

/**
 * The files the worker keeps for `screens`: the shell and what it names, the screens with everything
 * they import, and the app's manifest and favicon. A module of `screens` missing from the build fails
 * it, so a moved screen is not silently left out.
 */
export function installedFiles(
  output: Record<string, string | Uint8Array>,
  chunks: Record<string, ChunkFacts>,
  root: string,
  screens: readonly string[] = shoppingPath,
): Set<string> {
  const wanted = new Set(screens.map((module) => `${root}/${module}`));
  const kept = new Set<string>();
  const keep = (name: string) => {
    if (kept.has(name) || !(name in output)) return;
    kept.add(name);
    const chunk = chunks[name];
    const content = output[name];
    const named = typeof content === 'string' && name.endsWith('.css') ? namedFiles(content) : [];
    // A style sheet's faces load only for the characters they cover; the faces every launch needs
    // are the page's preloads, kept below.
    for (const next of [...(chunk ? [...chunk.imports, ...chunk.assets] : []), ...named])
      if (!next.endsWith('.woff2')) keep(next);
  };
  for (const [name, chunk] of Object.entries(chunks))
    for (const module of chunk.modules) if (wanted.delete(module)) keep(name);
  if (wanted.size > 0)
    throw new Error(
      `Screens of the shopping path missing from the build: ${[...wanted].join(', ')}`,
    );
  // The page, its manifest and favicon; the install icons are the browser's to fetch when it needs them.
  for (const name of Object.keys(output))
    if (!name.startsWith('assets/') && !name.startsWith('icons/')) keep(name);
  namedFiles(String(output['index.html'] ?? '')).forEach(keep);
  return kept;
}

/**
 * The worker's lists: the files to keep when it installs (`installed`, all by default) and those of
 * `later` to fetch ahead when a page asks; not the bundler's own manifest, source maps or the worker
 * itself. The build id is a digest of every file's content, kept or not, so any change makes a new
 * cache.
 */
export function precacheManifest(
  base: string,
  output: Record<string, string | Uint8Array>,
  installed: ReadonlySet<string> = new Set(Object.keys(output)),
  later: ReadonlySet<string> = new Set(),
): PrecacheManifest {
  const names = Object.keys(output)
    .filter((name) => !name.startsWith('.vite/') && !name.endsWith('.map'))
    .filter((name) => name !== 'service_worker.js')
    .sort();
  const digest = createHash('sha256');
  for (const name of names) digest.update(name).update('\0').update(output[name]).update('\0');
  return {
    build: digest.digest('hex').slice(0, 16),
    files: names.filter((name) => installed.has(name)).map((name) => base + name),
    ahead: names
      .filter((name) => later.has(name) && !installed.has(name))
      .map((name) => base + name),
    shell: `${base}index.html`,
  };
}

function chunkFacts(bundle: Rollup.OutputBundle): Record<string, ChunkFacts> {
  const facts: Record<string, ChunkFacts> = {};
  for (const [name, item] of Object.entries(bundle)) {
    if (item.type !== 'chunk') continue;
    const meta = item.viteMetadata;
    facts[name] = {
      modules: item.moduleIds,
      imports: item.imports,
      assets: [...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])],
    };
  }
  return facts;
}

async function compiledWorker(manifest: PrecacheManifest): Promise<string> {
  const source = readFileSync(workerSource, 'utf8');
  const { code } = await transformWithOxc(source, workerSource.pathname, { lang: 'ts' });
  return `const precacheManifest = ${JSON.stringify(manifest)};\n${code}`;
}

export function installableApp(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'tamblo-installable-app',
    // After the page is written, so the worker's list holds index.html and every chunk.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml() {
      const links = {
        manifest: 'manifest.webmanifest',
        icon: 'favicon.svg',
        'apple-touch-icon': 'icons/apple-touch-icon.png',
      };
      return Object.entries(links).map(([rel, file]) => ({
        tag: 'link',
        attrs: { rel, href: base + file },
        injectTo: 'head' as const,
      }));
    },
    configureServer(server) {
      // The development server answers the same addresses; its worker caches nothing.
      server.middlewares.use((request, response, next) => {
        const name = request.url?.split('?')[0].slice(base.length) ?? '';
        const made =
          name === 'service_worker.js'
            ? compiledWorker({
                build: 'development',
                files: [],
                ahead: [],
                shell: `${base}index.html`,
              })
            : ownFiles.get(name)?.();
        if (made === undefined) return next();
        Promise.resolve(made).then((content) => {
          response.setHeader('Content-Type', contentTypes[/\.\w+$/.exec(name)![0]]);
          response.end(content);
        }, next);
      });
    },
    async generateBundle(_options, bundle) {
      const output: Record<string, string | Uint8Array> = {};
      for (const [fileName, make] of ownFiles) {
        output[fileName] = make();
        this.emitFile({ type: 'asset', fileName, source: output[fileName] });
      }
      for (const [name, item] of Object.entries(bundle))
        output[name] = item.type === 'chunk' ? item.code : item.source;
      const chunks = chunkFacts(bundle);
      this.emitFile({
        type: 'asset',
        fileName: 'service_worker.js',
        source: await compiledWorker(
          precacheManifest(
            base,
            output,
            installedFiles(output, chunks, root, launchScreens),
            installedFiles(output, chunks, root),
          ),
        ),
      });
    },
  };
}
