import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Text files of a build also stored Brotli-compressed at the highest quality, next to themselves
 * ("boot-….js.br"), and the preview server serving those to a browser that accepts them. Any static
 * host or CDN a build is put on serves Brotli; the preview server alone compresses on the fly with
 * gzip, which left the first download some 12 % heavier than a shopper would get it.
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

/** The stored copy that answers `url`, never one outside `root`. */
function compressedCopy(root: string, url: string): { copy: string; type: string } | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://preview').pathname);
  } catch {
    return undefined;
  }
  const type = contentTypes[extname(pathname)];
  const file = normalize(join(root, pathname));
  if (!type || !file.startsWith(root + sep) || !existsSync(`${file}.br`)) return undefined;
  return { copy: `${file}.br`, type };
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
        const accepts = String(req.headers['accept-encoding'] ?? '');
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const found = /\bbr\b/.test(accepts) ? compressedCopy(root, req.url ?? '/') : undefined;
        if (!found) return next();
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
