/**
 * The built app's Content-Security-Policy, made from the same VITE_* settings as the app itself, so
 * a deployment that moves a service moves the policy with it. The page gets it as a meta tag; the
 * preview server sends it as a header too, which can also name where violations are reported
 * (VITE_CSP_REPORT_URL; the browser-test build reports to the sandbox) and forbid framing the app.
 */
import type { Plugin } from 'vite';

type Settings = Record<string, string | undefined>;

/**
 * The origin of an address setting; null when there is none. A tile template's "{z}" parts are
 * path, and its "{s}." subdomain stands for any.
 */
function originOf(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (!text) return null;
  try {
    const anySubdomain = text.includes('{s}.');
    const { origin, protocol, host } = new URL(text.replace('{s}.', '').replace(/[{}]/g, ''));
    if (protocol !== 'https:' && protocol !== 'http:') return null;
    return anySubdomain ? `${protocol}//*.${host}` : origin;
  } catch {
    return null;
  }
}

function origins(env: Settings, names: string[]): string[] {
  const list = names.flatMap((name) => (env[name] ?? '').split(',').map(originOf));
  return [...new Set(list.filter((o): o is string => o !== null))].sort();
}

/** Every server the app's own code reads from: the marketplace and the outside services. */
const CONNECTIONS = [
  'VITE_AUTH_BASE_URL',
  'VITE_API_BASE_URL',
  'VITE_VERSION_BASE_URL',
  'VITE_IP_LOOKUP_URL',
  'VITE_IP_GEOLOCATION_URL',
  'VITE_GEOCODING_URL',
  'VITE_PLACES_URL',
  'VITE_GOOGLE_SIGNIN_URL',
  'VITE_GOOGLE_CONTACTS_URL',
  'VITE_PUSH_URL',
  'VITE_REACHABILITY_URL',
  // The service worker may keep map tiles.
  'VITE_MAP_TILE_URL',
];

/** Pictures: the marketplace's (stores, products, uploads, sign-in photos), the banner, the tiles. */
const IMAGES = [
  'VITE_API_BASE_URL',
  'VITE_AUTH_BASE_URL',
  'VITE_GOOGLE_SIGNIN_URL',
  'VITE_HOME_BANNER_URL',
  'VITE_MAP_TILE_URL',
];

/** The payment frame shows the gateway, and is sent back to the web site's result pages. */
const FRAMES = ['VITE_PAYMENT_GATEWAY_ORIGINS', 'VITE_WEB_BASE_URL'];

export interface PolicyOptions {
  /**
   * For a header: where violations are reported, and no framing of the app by other sites (a meta
   * tag can do neither).
   */
  header?: boolean;
}

export function contentSecurityPolicy(
  env: Settings,
  { header = false }: PolicyOptions = {},
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'"],
    // The sheet and banner libraries add their own <style> elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    // Small pictures are built in as data: addresses; a cropped photo is a blob: until uploaded.
    ['img-src', "'self'", 'data:', 'blob:', ...origins(env, IMAGES)],
    // A built-in (data:) icon was seen loaded again under connect-src with no script behind it,
    // on Home after the Google sign-in window or the payment closed (React DOM builds); a data:
    // address reaches no server, so allowing it opens no way out.
    ['connect-src', "'self'", 'data:', ...origins(env, CONNECTIONS)],
    ['frame-src', ...origins(env, FRAMES)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  if (header) {
    // Only the app may frame its own pages: the payment frame is sent back to the app's result
    // route, which must load inside it to tell the page that holds the frame.
    directives.push(['frame-ancestors', "'self'"]);
    const report = env.VITE_CSP_REPORT_URL?.trim();
    if (report) directives.push(['report-uri', report]);
  }
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * The policy as a meta tag in the built index.html (the dev server has none: its hot reload runs
 * inline scripts), and as a header on every page and the service worker from `vite preview`.
 * Built assets get no header: a header there would bind nothing but the sign-in return page, whose
 * one inline script hands the answer back to the app.
 */
export function contentSecurityPolicyPlugin(env: Settings): Plugin {
  return {
    name: 'tamblo-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.server
          ? []
          : [
              {
                tag: 'meta',
                attrs: {
                  'http-equiv': 'Content-Security-Policy',
                  content: contentSecurityPolicy(env),
                },
                injectTo: 'head-prepend',
              },
            ],
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy(env, { header: true });
      server.middlewares.use((request, response, next) => {
        if (!request.url?.startsWith('/assets/'))
          response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
