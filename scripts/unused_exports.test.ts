/*
 * Runs the installed knip against a throwaway project in the system's temporary folder, to check
 * that the app's own lint settings report an unused export. `lint` rewrites the project on each
 * call and turns knip's exit into a flag with its output, which the test compares with and without
 * an orphan.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, test } from 'vitest';

const run = promisify(execFile);
const knip = join(process.cwd(), 'node_modules', '.bin', 'knip');
const project = mkdtempSync(join(tmpdir(), 'unused-exports-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));

/** A project of two modules under the app's own knip settings; `extra` is added to the second. */
async function lint(extra: string) {
  // Read from the working directory, so the tests must start at the folder that holds knip.json.
  const settings = JSON.parse(readFileSync('knip.json', 'utf8')) as Record<string, unknown>;
  writeFileSync(
    join(project, 'knip.json'),
    JSON.stringify({ ...settings, entry: ['src/main.ts'] }),
  );
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'probe', type: 'module' }));
  mkdirSync(join(project, 'src'), { recursive: true });
  writeFileSync(
    join(project, 'src/main.ts'),
    "import { used } from './money';\nconsole.log(used);\n",
  );
  writeFileSync(join(project, 'src/money.ts'), `export const used = 1;\n${extra}`);
  // `run` rejects on a non-zero exit, and the error carries what knip printed.
  return run(knip, [
    '--directory',
    project,
    '--no-progress',
    '--include',
    'exports,types,files',
  ]).then(
    () => ({ failed: false, output: '' }),
    (error: { stdout: string }) => ({ failed: true, output: error.stdout }),
  );
}

test('the lint fails on an export nothing imports, and passes without it', async () => {
  const unused = await lint('export function orphan(): number {\n  return 2;\n}\n');
  expect(unused.failed).toBe(true);
  // A knip that could not start would also count as failed; the name shows the export was the
  // cause.
  expect(unused.output).toContain('orphan');
  expect((await lint('')).failed).toBe(false);
}, 60_000);
