/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify('Tamblo'),
    __APP_PACKAGE__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: mode === 'e2e' ? 4174 : 4173, strictPort: true },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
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
        },
      },
      { test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'], environment: 'node' } },
    ],
  },
}));
