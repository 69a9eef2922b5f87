import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import Negotiator from 'negotiator';
import type { Plugin } from 'vite';

/**
 * Text files of a build also stored Brotli-compressed at the highest quality, next to themselves
 * ("boot-….js.br"), and the preview server serving those to a browser that accepts them. Any static
 * host or CDN a build is put on serves Brotli; the preview server alone compresses on the fly with
 * gzip, which left the first download some 12 % heavier than a shopper would get it.
 *
 * The encoding is chosen by Accept-Encoding's grammar (weights, "q=0" as a refusal, "*"), and the
 * preview server's own gzip is then told only what was chosen: on its own it finds the words "br" and
 * "gzip" anywhere in the header, refusals included.
 */

/** Under this size a compressed copy saves less than a packet. */
const smallestWorthIt = 1024;

/** The text files worth a compressed copy, with the type each is served as. */
const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function brotliCopy(content: Uint8Array): Buffer {
  return brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
    },
  });
}

/** The build's file that `url` names, never one outside `root`; undefined for an unreadable address. */
function buildFile(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://preview').pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, pathname));
  return file.startsWith(root + sep) ? file : undefined;
}

/** The stored copy of `file`, when there is one. */
function compressedCopy(file: string): { copy: string; type: string } | undefined {
  const type = contentTypes[extname(file)];
  if (!type || !existsSync(`${file}.br`)) return undefined;
  return { copy: `${file}.br`, type };
}

/**
 * The build's files are all under assets/ with a content hash; an address there that names no file
 * is an old build's or a mistyped one, and must not be answered with the page (a script tag would then
 * run HTML, and a service worker would keep it as the asset).
 */
function missingAsset(file: string | undefined, root: string): boolean {
  return file !== undefined && file.startsWith(join(root, 'assets') + sep) && !existsSync(file);
}

/** negotiator 1's tie-break for encodings the client weighs alike, which its typings do not know yet. */
type ChoosingNegotiator = {
  encoding(
    available: readonly string[],
    options: { preferred: readonly string[] },
  ): string | undefined;
};

/**
 * The encoding to send, of those `available`; ours decides between equal weights, since browsers list
 * gzip first ("gzip, deflate, br, zstd") without preferring it.
 */
function chosenEncoding(
  req: { headers: Record<string, string | string[] | undefined> },
  available: readonly string[],
): string | undefined {
  const negotiator = new Negotiator(req) as unknown as ChoosingNegotiator;
  return negotiator.encoding(available, { preferred: available });
}

export function precompressed(): Plugin {
  return {
    name: 'tamblo-precompressed',
    enforce: 'post',
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const name of Object.keys(bundle)) {
        if (!(extname(name) in contentTypes) || name.startsWith('.vite/')) continue;
        const path = join(dir, name);
        const content = readFileSync(path);
        if (content.byteLength < smallestWorthIt) continue;
        const copy = brotliCopy(content);
        if (copy.byteLength < content.byteLength) writeFileSync(`${path}.br`, copy);
      }
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      // Before the preview server's own compression, which would otherwise gzip the file afresh.
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const file = buildFile(root, req.url ?? '/');
        if (missingAsset(file, root)) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain;charset=utf-8');
          return res.end('Not found');
        }
        const found = file === undefined ? undefined : compressedCopy(file);
        const encoding = chosenEncoding(
          req,
          found ? ['br', 'gzip', 'identity'] : ['gzip', 'identity'],
        );
        if (encoding !== 'br' || !found) {
          req.headers['accept-encoding'] = encoding === 'gzip' ? 'gzip' : 'identity';
          res.setHeader('Vary', 'Accept-Encoding');
          return next();
        }
        const { copy, type } = found;
        const stats = statSync(copy);
        // The same revalidation as the preview server's own answers.
        const tag = `W/"br-${stats.size}-${stats.mtime.getTime()}"`;
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('ETag', tag);
        res.setHeader('Cache-Control', 'no-cache');
        if (req.headers['if-none-match'] === tag) {
          res.statusCode = 304;
          return res.end();
        }
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'br');
        res.setHeader('Content-Length', stats.size);
        res.end(req.method === 'HEAD' ? undefined : readFileSync(copy));
      });
    },
  };
}
