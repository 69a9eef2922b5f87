/*
 * Checks, on small made-up builds, which files are listed for installing and for fetching ahead,
 * and when the build gets a new name. The first group passes build output straight to the
 * manifest. The second first picks files by following screens to their chunks, imports and assets,
 * then hands that choice to the manifest.
 */
import { describe, expect, it } from 'vitest';
import {
  installedFiles,
  launchScreens,
  precacheManifest,
  shoppingPath,
  type ChunkFacts,
} from './installable_app_plugin.ts';

/**
 * Holds three entries that must not be listed: the source map, the .vite manifest and the service
 * worker itself.
 */
const output: Record<string, string | Uint8Array> = {
  'index.html': '<!doctype html>',
  'assets/index-Ab12Cd34.js': 'console.log(1)',
  'assets/index-Ab12Cd34.js.map': '{}',
  'assets/storefront-Ef56Gh78.js': 'export {}',
  '.vite/manifest.json': '{}',
  'icons/icon-192.png': new Uint8Array([137, 80, 78, 71]),
  'service_worker.js': 'self',
};

describe('precacheManifest', () => {
  it('lists every file a launch may need, from the base, and not the bookkeeping', () => {
    // The order counts too: index.html comes first in the input and last in the sorted list.
    expect(precacheManifest('/', output)).toMatchObject({
      files: [
        '/assets/index-Ab12Cd34.js',
        '/assets/storefront-Ef56Gh78.js',
        '/icons/icon-192.png',
        '/index.html',
      ],
      shell: '/index.html',
    });
    expect(precacheManifest('/shop/', output).files[0]).toBe('/shop/assets/index-Ab12Cd34.js');
  });

  it('names a new build whenever any kept file changes, and only then', () => {
    const { build } = precacheManifest('/', output);
    expect(precacheManifest('/', { ...output }).build).toBe(build);
    // A source map is not a kept file, so its new content leaves the name alone.
    expect(
      precacheManifest('/', { ...output, 'assets/index-Ab12Cd34.js.map': '{"x":1}' }).build,
    ).toBe(build);
    // A changed page, a picture of the same length with one byte different (71 to 72), and an
    // added file: the name has to depend on content and on the set of files, not on sizes.
    const changes: Record<string, string | Uint8Array>[] = [
      { 'index.html': '<!doctype html><title>new</title>' },
      { 'icons/icon-192.png': new Uint8Array([137, 80, 78, 72]) },
      { 'assets/cart-Ij90Kl12.js': 'export {}' },
    ];
    for (const changed of changes)
      expect(precacheManifest('/', { ...output, ...changed }).build).not.toBe(build);
  });
});

describe('installedFiles', () => {
  const root = '/repo';
  // Each screen's chunk also holds the spinner module, so a screen has to be found among several
  // modules of a chunk. Ids are full paths under the root, while the shopping path names modules
  // relative to it.
  const screen = (module: string, imports: string[] = [], assets: string[] = []): ChunkFacts => ({
    modules: [`${root}/${module}`, `${root}/src/widgets/spinner.tsx`],
    imports,
    assets,
  });
  // Every screen of the path has a chunk; two share a helper, one brings styles naming a picture
  // and a face that only some characters load.
  const pathChunks = Object.fromEntries(
    shoppingPath.map((module, i) => [`assets/screen${i}-h.js`, screen(module)]),
  );
  // The entries after the spread replace the plain chunks of screens 0 and 3.
  const chunks: Record<string, ChunkFacts> = {
    ...pathChunks,
    'assets/screen0-h.js': screen(shoppingPath[0], ['assets/shared-h.js'], ['assets/boot-h.css']),
    'assets/screen3-h.js': screen(shoppingPath[3], ['assets/shared-h.js']),
    'assets/shared-h.js': {
      modules: [],
      imports: [],
      assets: ['assets/no_cover-h.svg', 'assets/heebo-latin-400-normal-h.woff2'],
    },
    'assets/account_page-h.js': screen('src/screens/account/account_page.tsx', [
      'assets/crop-h.js',
    ]),
    'assets/crop-h.js': { modules: [], imports: [], assets: ['assets/crop-h.css'] },
  };
  // Some files can be reached only through text: wave-h.svg is named by the style sheet and the
  // poppins face by the page, and neither by a chunk's assets.
  const output: Record<string, string | Uint8Array> = {
    ...Object.fromEntries(Object.keys(chunks).map((name) => [name, 'export {}'])),
    'index.html': '<link rel="preload" as="font" href="/assets/poppins_400_basic-h.woff2">',
    'assets/boot-h.css':
      '@font-face{src:url(/assets/heebo-latin-400-normal-h.woff2)}.x{background:url(/assets/wave-h.svg)}',
    'assets/wave-h.svg': '<svg/>',
    'assets/crop-h.css': '.crop{}',
    'assets/no_cover-h.svg': '<svg/>',
    'assets/poppins_400_basic-h.woff2': new Uint8Array([1]),
    'assets/heebo-latin-400-normal-h.woff2': new Uint8Array([3]),
    'manifest.webmanifest': '{}',
    'icons/icon-512.png': new Uint8Array([4]),
  };

  it('keeps the shopping path with what it imports and names, and leaves the other screens', () => {
    const kept = installedFiles(output, chunks, root);
    for (const name of [
      ...Object.keys(pathChunks),
      'assets/shared-h.js',
      'assets/no_cover-h.svg',
      'assets/boot-h.css',
      'assets/wave-h.svg',
      'assets/poppins_400_basic-h.woff2',
      'index.html',
      'manifest.webmanifest',
    ])
      expect(kept, name).toContain(name);
    // The latin face is left out although both the shared chunk and the style sheet name it; the
    // large icon is named by nothing here.
    for (const name of [
      'assets/account_page-h.js',
      'assets/crop-h.js',
      'assets/crop-h.css',
      'assets/heebo-latin-400-normal-h.woff2',
      'icons/icon-512.png',
    ])
      expect(kept, name).not.toContain(name);
    expect(precacheManifest('/', output, kept).files).not.toContain('/assets/account_page-h.js');
  });

  it('installs the launch alone and leaves the rest of the path to be fetched ahead', () => {
    const launch = installedFiles(output, chunks, root, launchScreens);
    // The third argument is what gets installed and the fourth is the wider choice; what both hold
    // is listed only under files.
    const { files, ahead } = precacheManifest(
      '/',
      output,
      launch,
      installedFiles(output, chunks, root),
    );
    expect(files).toEqual(
      expect.arrayContaining(['/assets/screen0-h.js', '/assets/screen1-h.js', '/index.html']),
    );
    // The helper the first screen imports is installed, and so not fetched ahead again.
    expect(files).toContain('/assets/shared-h.js');
    expect(ahead).not.toContain('/assets/shared-h.js');
    // Screens 0 and 1 make up the launch, so 2 is the first to be fetched ahead. Screen 11
    // requires the path to have at least twelve entries.
    for (const later of ['/assets/screen2-h.js', '/assets/screen3-h.js', '/assets/screen11-h.js']) {
      expect(files).not.toContain(later);
      expect(ahead).toContain(later);
    }
    expect(ahead).not.toContain('/assets/account_page-h.js');
  });

  it('fails a build that no longer has a screen of the path', () => {
    // Only the chunk record loses the screen; its file is still in the output, which is not
    // enough. The error has to name the missing module.
    const { ['assets/screen5-h.js']: _gone, ...rest } = chunks;
    expect(() => installedFiles(output, rest, root)).toThrow(shoppingPath[5]);
  });
});
