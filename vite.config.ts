/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstDownload } from './scripts/first_download_plugin.ts';
import { installableApp } from './scripts/installable_app_plugin.ts';
import { precompressed } from './scripts/precompressed_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/**
 * Browser-test builds may move to other ports (E2E_PORT_OFFSET, see e2e/ports.ts) so that several
 * runs go on at once: the addresses of .env.e2e follow, through the environment, which Vite ranks
 * above its files.
 */
function e2eBuild(mode: string): { outDir: string; previewPort: number } | null {
  if (mode !== 'e2e') return null;
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
  if (offset) {
    const files = loadEnv(mode, process.cwd(), ['VITE_', 'MARKETPLACE_']);
    for (const [key, value] of Object.entries(files)) {
      process.env[key] = value
        .replaceAll(':8788', `:${8788 + offset}`)
        .replaceAll(':4174', `:${4174 + offset}`);
    }
  }
  return { outDir: offset ? `dist-e2e-${offset}` : 'dist-e2e', previewPort: 4174 + offset };
}

/**
 * The app renders with Preact's React-compatible layer behind the React imports, in the build, the
 * dev server and the unit tests alike, so that every test exercises what ships: React DOM alone is
 * some 58 KB of the first download's gzipped JavaScript, Preact about 5. The libraries the app and
 * its tests import React through are compiled with the app (see `inlinedDeps`) so that they meet
 * the same runtime; otherwise Node would load React itself for them.
 */
const preactBehindReact = [
  {
    find: /^react-dom\/client$/,
    replacement: fileURLToPath(new URL('./src/runtime/preact_dom_client.ts', import.meta.url)),
  },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
];

/**
 * The marketplace's paths answered on the app's own origin, by the dev and preview servers passing
 * them on to MARKETPLACE_ORIGIN: a request to another origin with a bearer token or a JSON body is
 * preceded by a CORS preflight, a round trip of its own, and a signed-in launch sent nine of them. A
 * deployment routes the same paths to the marketplace at its own edge (see the README).
 */
function marketplaceProxy(mode: string): Record<string, ProxyOptions> {
  const target = loadEnv(mode, process.cwd(), 'MARKETPLACE_').MARKETPLACE_ORIGIN;
  if (!target) return {};
  const pass: ProxyOptions = { target, changeOrigin: true, xfwd: true };
  return { '/api/': pass, '/app-version/': pass };
}

/** Packages that import React, which the unit tests must load through the aliases above. */
const inlinedDeps = [
  /@testing-library\/react/,
  /sonner/,
  /vaul/,
  /@radix-ui\//,
  /embla-carousel-react/,
  /react-easy-crop/,
  /@tanstack\/react-query/,
];

export default defineConfig(({ mode }) => {
  const e2e = e2eBuild(mode);
  // Read after e2eBuild has moved the test build's ports.
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  const proxy = marketplaceProxy(mode);
  return {
    plugins: [
      // Fast refresh is React's own runtime, which Preact does not feed: a change reloads the page.
      react({ refreshExclude: /./ }),
      installableApp(),
      contentSecurityPolicyPlugin(settings),
      firstDownload(),
      precompressed(),
    ],
    resolve: { alias: preactBehindReact },
    define: {
      __APP_NAME__: JSON.stringify('Tamblo'),
      __APP_PACKAGE__: JSON.stringify(pkg.name),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    // Pre-bundled together at the dev server's start, so that a page never meets two copies of
    // Preact (one found late would have its own hooks and options).
    optimizeDeps: {
      include: [
        'preact',
        'preact/hooks',
        'preact/compat',
        'preact/compat/client',
        'preact/jsx-runtime',
      ],
    },
    server: { port: 5173, strictPort: true, proxy },
    preview: { port: e2e?.previewPort ?? 4173, strictPort: true, proxy },
    build: {
      outDir: e2e?.outDir ?? 'dist',
      target: 'es2020',
      // bench/bundle_weight.ts reads it to weigh what the first screens download.
      manifest: true,
      // Every screen past the first is split off; the warning limit tracks the 150 KB gzip budget loosely.
      chunkSizeWarningLimit: 400,
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'jsdom',
            setupFiles: ['src/test_setup.ts'],
            server: { deps: { inline: inlinedDeps } },
          },
          resolve: {
            // Its package names only the CommonJS build, whose require() would pass the aliases by.
            alias: [
              {
                find: /^@testing-library\/react$/,
                replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
              },
            ],
          },
        },
        { test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'], environment: 'node' } },
        { test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' } },
      ],
    },
  };
});
