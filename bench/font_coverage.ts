/**
 * Whether the preloaded font subsets cover every character the shopper will see on the first
 * screens: the seeded marketplace's texts (every text of every table, as a fresh sandbox holds them)
 * and the app's own (the texts of the build's scripts). A character the packaged face itself lacks is
 * left out: no face of ours could draw it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testConfig } from '../sandbox/config';
import { fontUnicodes as unicodes } from '../scripts/font_unicodes';
import { buildSandbox } from '../sandbox/server';

/** The texts of a stored value: itself, or the string values inside a JSON document (its keys are no text). */
function textsOf(value: string): string[] {
  if (!/^[[{]/.test(value)) return [value];
  try {
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object') Object.values(node).forEach(walk);
    };
    walk(JSON.parse(value));
    return texts;
  } catch {
    return [value];
  }
}

/** Every character of every text the seeded sandbox holds. */
async function seededCharacters(): Promise<Set<string>> {
  const sandbox = await buildSandbox(testConfig(), {});
  try {
    const { db } = sandbox.ctx;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const found = new Set<string>();
    for (const { name } of tables)
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[])
        for (const value of Object.values(row))
          if (typeof value === 'string')
            for (const text of textsOf(value)) for (const c of text) found.add(c);
    return found;
  } finally {
    await sandbox.app.close();
  }
}

/** The characters past ASCII in the build's scripts: its texts (a built script has no comments). */
function appCharacters(outDir: string): Set<string> {
  const found = new Set<string>();
  const dir = join(outDir, 'assets');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js')))
    for (const c of readFileSync(join(dir, file), 'utf8'))
      if (c.codePointAt(0)! > 0x7e) found.add(c);
  return found;
}

export interface FontCoverage {
  /** Characters past ASCII that the seeds and the app use and a packaged face has. */
  listed: string[];
  /** Of those, the ones a preloaded subset lacks, with the subset's name. */
  missing: { character: string; face: string }[];
}

/**
 * `subsets` are the preloaded faces (build file names); `packaged(face)` names the packaged face a
 * subset was cut from.
 */
export async function fontCoverage(
  outDir: string,
  subsets: string[],
  packaged: (subset: string) => string,
): Promise<FontCoverage> {
  const wanted = new Set([...(await seededCharacters()), ...appCharacters(outDir)]);
  for (const c of [...wanted]) if (/\s/.test(c) || c.codePointAt(0)! < 0x20) wanted.delete(c);
  const missing: FontCoverage['missing'] = [];
  const listed = new Set<string>();
  for (const subset of subsets) {
    const has = await unicodes(readFileSync(join(outDir, subset)));
    const full = await unicodes(readFileSync(packaged(subset)));
    for (const c of wanted) {
      const code = c.codePointAt(0)!;
      if (!full.has(code)) continue;
      if (code > 0x7e) listed.add(c);
      if (!has.has(code)) missing.push({ character: c, face: subset });
    }
  }
  return { listed: [...listed].sort(), missing };
}
