/**
 * Where a run's bytes go: every response the browser context receives, the service worker's own
 * downloads included, by kind and by file, so that a figure over its goal points at what to cut.
 * The wire's relay (bench/wire.ts) is the figure the goals hold; this is its itemised bill.
 */
import type { BrowserContext, Request } from '@playwright/test';

interface Item {
  url: string;
  kind: string;
  /** Headers and encoded body, as they crossed the network. */
  bytes: number;
  /** Fetched by the service worker rather than the page. */
  worker: boolean;
}

export interface DataBreakdown {
  /** Prints the kinds, then the largest files. */
  print(title: string): Promise<void>;
}

const KB = 1024;

function kindOf(request: Request): string {
  const type = request.resourceType();
  if (type === 'fetch' || type === 'xhr') {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') || !path.startsWith('/api/')) return extensionKind(path);
    return 'api';
  }
  return type === 'other' ? extensionKind(new URL(request.url()).pathname) : type;
}

/** The service worker's downloads have no resource type of their own: they are named by file. */
function extensionKind(path: string): string {
  const extension = /\.(\w+)$/.exec(path)?.[1];
  if (extension === 'js') return 'script';
  if (extension === 'css') return 'stylesheet';
  if (extension === 'woff2') return 'font';
  if (extension && ['png', 'webp', 'svg', 'jpg'].includes(extension)) return 'image';
  if (path.startsWith('/api/')) return 'api';
  return extension ?? 'document';
}

/** Starts listening on `context`; responses counted from then on, until printed. */
export function watchDataUse(context: BrowserContext): DataBreakdown {
  const pending: Promise<Item | undefined>[] = [];
  context.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then(
        (sizes) => ({
          url: request.url(),
          kind: kindOf(request),
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
          worker: request.serviceWorker() !== null,
        }),
        () => undefined,
      ),
    );
  });
  return {
    async print(title) {
      const items = (await Promise.all(pending)).filter((i): i is Item => i !== undefined);
      const sum = (list: Item[]) => list.reduce((total, i) => total + i.bytes, 0);
      const row = (bytes: number, what: string) =>
        console.log(`    ${(bytes / KB).toFixed(1).padStart(6)} KB  ${what}`);
      console.log(`  ${title}: ${(sum(items) / KB).toFixed(1)} KB in ${items.length} responses`);
      const kinds = new Map<string, Item[]>();
      for (const item of items) {
        const key = `${item.kind}${item.worker ? ' (service worker)' : ''}`;
        kinds.set(key, [...(kinds.get(key) ?? []), item]);
      }
      for (const [kind, list] of [...kinds].sort((a, b) => sum(b[1]) - sum(a[1])))
        row(sum(list), `${kind}, ${list.length} files`);
      console.log('    largest:');
      for (const item of [...items]
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, Number(process.env.BENCH_LARGEST ?? 15)))
        row(
          item.bytes,
          `${item.worker ? 'worker ' : ''}${new URL(item.url).pathname}${new URL(item.url).search}`,
        );
    },
  };
}
