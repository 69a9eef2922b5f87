/*
 * Checks the Brotli plugin end to end, on real files and over real HTTP. A small build is written
 * to a temporary folder, the plugin's write step is run over it, and a preview server with the
 * same plugin then serves that folder. The cases share this one build and server and only read
 * from them, so they do not depend on each other's order. Requests differ mainly in path and
 * Accept-Encoding, and answers are judged by status, headers and decoded body.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { preview, type PreviewServer, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressed } from './precompressed_plugin';

/**
 * 18 characters repeated 400 times give over 7,200 bytes, well past the plugin's 1,024-byte
 * threshold, and repetitive enough to shrink far below a tenth.
 */
const script = `export const feed = ${JSON.stringify('Sarap Silog House '.repeat(400))};\n`;
let base: string;
let outDir: string;
let server: PreviewServer;
let origin: string;

/** Runs the plugin's write step over a small build, as the bundler would. */
function writeBuild(dir: string) {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const files = {
    'index.html': '<!doctype html><title>Tamblo</title>',
    'assets/boot-1.js': script,
    'assets/tiny-1.js': 'export {};\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Empty entries suffice: the hook takes only the names from the bundle and reads the contents
  // from disk, so the files must be written first.
  const bundle = Object.fromEntries(Object.keys(files).map((name) => [name, {}]));
  const hook = precompressed().writeBundle as (
    options: Rollup.NormalizedOutputOptions,
    bundle: Rollup.OutputBundle,
  ) => void;
  hook({ dir } as Rollup.NormalizedOutputOptions, bundle as unknown as Rollup.OutputBundle);
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tamblo-precompressed-'));
  outDir = join(base, 'dist');
  writeBuild(outDir);
  // A compressed file beside the build, which no address may reach.
  writeFileSync(join(base, 'secret.js.br'), brotliCompressSync('export const key = 1;'));
  server = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [precompressed()],
    build: { outDir },
    preview: { port: 0 },
  });
  // Port 0 lets the system pick a free port, so the address is known only now; the trailing slash
  // goes because each path below brings its own.
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('precompressed build files', () => {
  it('are written beside the files worth compressing, and decompress to them', () => {
    const copy = readFileSync(join(outDir, 'assets/boot-1.js.br'));
    expect(copy.byteLength).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(copy).toString()).toBe(script);
    // At 11 bytes this file is under the threshold, so no copy exists and the read throws.
    expect(() => readFileSync(join(outDir, 'assets/tiny-1.js.br'))).toThrow();
  });

  it.each([
    ['a browser that accepts Brotli gets the stored copy', 'gzip, deflate, br, zstd', 'br'],
    ['one that does not gets the server’s own gzip', 'gzip, deflate', 'gzip'],
    ['a refusal of Brotli is heeded', 'br;q=0, gzip', 'gzip'],
    ['a refusal written with decimals too', 'gzip;q=1, br;q=0.0', 'gzip'],
    ['a weight is a preference', 'br;q=0.5, gzip', 'gzip'],
    ['a name that only contains "br" is another coding', 'x-br', null],
    ['a refusal of gzip is heeded by the server’s own compression', 'gzip;q=0', null],
    ['any coding at all', '*', 'br'],
    ['no coding asked', 'identity', null],
  ])('%s', async (_, accepts, encoding) => {
    const answer = await fetch(`${origin}/assets/boot-1.js`, {
      headers: { 'Accept-Encoding': accepts },
    });
    expect(answer.status).toBe(200);
    // A null in the table means the header is absent, that is, the file was sent uncompressed.
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('vary')).toMatch(/Accept-Encoding/i);
    expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
    // fetch undoes the content encoding, so every row must end in the same text.
    expect(await answer.text()).toBe(script);
  });

  it('answers an asset the build does not hold with 404, not the page', async () => {
    const answer = await fetch(`${origin}/assets/boot-0ld.js`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('<');
    // A route of the app still gets the page.
    expect(await (await fetch(`${origin}/store/9`)).text()).toContain('<title>Tamblo');
  });

  it('answers a copy the browser holds with 304, and serves nothing outside the build', async () => {
    const url = `${origin}/assets/boot-1.js`;
    const headers = { 'Accept-Encoding': 'br' };
    const tag = (await fetch(url, { headers })).headers.get('etag')!;
    const again = await fetch(url, { headers: { ...headers, 'If-None-Match': tag } });
    expect(again.status).toBe(304);

    // The slashes are escaped because fetch would resolve a plain "../" before sending. Decoded by
    // the plugin, the path leads to secret.js in the parent of the build folder, where a .br copy
    // does exist.
    const outside = await fetch(`${origin}/assets/..%2F..%2Fsecret.js`, { headers });
    expect(outside.headers.get('content-encoding')).not.toBe('br');
    expect(await outside.text()).not.toContain('key');
  });
});
