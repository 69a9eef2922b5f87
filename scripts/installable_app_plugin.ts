import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { transformWithOxc, type Plugin } from 'vite';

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
  shell: string;
}

/**
 * Every file a launch may need; not the bundler's own manifest, source maps or the worker itself.
 * The build id is a digest of every file's content, so any change makes a new cache.
 */
export function precacheManifest(
  base: string,
  output: Record<string, string | Uint8Array>,
): PrecacheManifest {
  const names = Object.keys(output)
    .filter((name) => !name.startsWith('.vite/') && !name.endsWith('.map'))
    .filter((name) => name !== 'service_worker.js')
    .sort();
  const digest = createHash('sha256');
  for (const name of names) digest.update(name).update('\0').update(output[name]).update('\0');
  return {
    build: digest.digest('hex').slice(0, 16),
    files: names.map((name) => base + name),
    shell: `${base}index.html`,
  };
}

async function compiledWorker(manifest: PrecacheManifest): Promise<string> {
  const source = readFileSync(workerSource, 'utf8');
  const { code } = await transformWithOxc(source, workerSource.pathname, { lang: 'ts' });
  return `const precacheManifest = ${JSON.stringify(manifest)};\n${code}`;
}

export function installableApp(): Plugin {
  let base = '/';
  return {
    name: 'tamblo-installable-app',
    // After the page is written, so the worker's list holds index.html and every chunk.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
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
            ? compiledWorker({ build: 'development', files: [], shell: `${base}index.html` })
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
      this.emitFile({
        type: 'asset',
        fileName: 'service_worker.js',
        source: await compiledWorker(precacheManifest(base, output)),
      });
    },
  };
}
