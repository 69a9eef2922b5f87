import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * How the first download is cut and named in the page: every launch runs the start-up screen and
 * then the landing shell, so both come as few files as possible, all named by index.html so that
 * they download together instead of after the last start-up check.
 *
 * Left to itself the bundler split what the shell shares with later screens into a dozen files of a
 * few hundred bytes each. A phone speaks HTTP/1.1 to a host over at most six connections, so those
 * files waited behind one another, and took bandwidth from the entry, for a round trip each. Now
 * two chunks hold it all: "boot", what the entry reaches through static imports, and "landing",
 * what the shell reaches and the entry does not. Later screens import their share from those two,
 * which are in the cache by then.
 *
 * The page then names, after the entry: the landing chunk, its styles (as a preload, so that they
 * neither hold up the start-up screen nor cost a round trip when the shell opens), and the font
 * faces of `firstFaces`, last, since no screen waits for them.
 */

const root = new URL('../', import.meta.url);
const entryModule = fileURLToPath(new URL('src/main.tsx', root));
const landingModule = fileURLToPath(new URL('src/screens/landing/landing.tsx', root));

/**
 * The basic faces (see src/themes/fonts.css) the start-up screen and the home tab draw with; the
 * others are fetched when a screen first uses them.
 */
const firstFaces = [
  'heebo_400_basic',
  'heebo_500_basic',
  'heebo_700_basic',
  'poppins_400_basic',
  'poppins_600_basic',
].map((face) => `src/assets/fonts/${face}.woff2`);

/** Every module `from` reaches through static imports, itself included. */
function staticImports(
  from: string,
  importedIds: (id: string) => readonly string[] | undefined,
): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(importedIds(id) ?? []));
  }
  return seen;
}

const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs,
  injectTo: 'head',
});

export function firstDownload(): Plugin {
  let boot = new Set<string>();
  let landing = new Set<string>();
  return {
    name: 'tamblo-first-download',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // A group takes only the modules named here: what the shell shares with the entry
              // stays in "boot".
              includeDependenciesRecursively: false,
              groups: [
                { name: 'boot', test: (id: string) => boot.has(id) },
                { name: 'landing', test: (id: string) => landing.has(id) },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const importedIds = (id: string) => this.getModuleInfo(id)?.importedIds;
      const entry = staticImports(entryModule, importedIds);
      // The entry module itself stays the entry chunk: the page's one script.
      boot = new Set([...entry].filter((id) => id !== entryModule));
      landing = new Set(
        [...staticImports(landingModule, importedIds)].filter((id) => !entry.has(id)),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = outputs.filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const shell = chunks.find((chunk) => chunk.moduleIds.includes(landingModule));
        if (!shell) throw new Error('The build has no chunk for the landing shell');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          if (scripts.has(file) || html.includes(file)) return;
          scripts.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const css of chunk?.viteMetadata?.importedCss ?? [])
            if (!html.includes(css)) styles.add(css);
          for (const imported of chunk?.imports ?? []) add(imported);
        };
        add(shell.fileName);
        const fonts = outputs.filter(
          (output) =>
            output.type === 'asset' &&
            output.originalFileNames.some((name) => firstFaces.includes(name)),
        );
        // A face renamed or dropped fails the build instead of silently no longer preloading.
        if (fonts.length !== firstFaces.length)
          throw new Error(`Not every face to preload is in the build: ${firstFaces.join(', ')}`);
        return [
          ...[...scripts].map((file) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` }),
          ),
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }),
          ),
          ...fonts.map((font) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `/${font.fileName}`,
            }),
          ),
        ];
      },
    },
  };
}
