import { describe, expect, it } from 'vitest';
import { precacheManifest } from './installable_app_plugin.ts';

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
    expect(
      precacheManifest('/', { ...output, 'assets/index-Ab12Cd34.js.map': '{"x":1}' }).build,
    ).toBe(build);
    const changes: Record<string, string | Uint8Array>[] = [
      { 'index.html': '<!doctype html><title>new</title>' },
      { 'icons/icon-192.png': new Uint8Array([137, 80, 78, 72]) },
      { 'assets/cart-Ij90Kl12.js': 'export {}' },
    ];
    for (const changed of changes)
      expect(precacheManifest('/', { ...output, ...changed }).build).not.toBe(build);
  });
});
