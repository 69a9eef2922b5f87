/**
 * Runs the sandbox and the app side by side in one terminal; Ctrl-C (or either one ending) stops both.
 *   tsx scripts/run_together.ts dev       → vite dev server on 5173
 *   tsx scripts/run_together.ts preview   → the production build, served on 4173
 * Arguments after "--" go to the sandbox (for example "--reset").
 */
import { spawn, type ChildProcess } from 'node:child_process';

const mode = process.argv[2] === 'preview' ? 'preview' : 'dev';
const sandboxArgs = process.argv.includes('--')
  ? process.argv.slice(process.argv.indexOf('--') + 1)
  : [];
const webOrigin = mode === 'preview' ? 'http://localhost:4173' : 'http://localhost:5173';

const children: ChildProcess[] = [];
let stopping = false;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .map((line) => (line ? `[${label}] ${line}` : line))
      .join('\n');
  child.stdout?.on('data', (c: Buffer) => process.stdout.write(prefix(c)));
  child.stderr?.on('data', (c: Buffer) => process.stderr.write(prefix(c)));
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`[${label}] stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...sandboxArgs], {
  SANDBOX_WEB_ORIGIN: process.env.SANDBOX_WEB_ORIGIN ?? webOrigin,
});
run('app', process.execPath, [
  'node_modules/vite/bin/vite.js',
  ...(mode === 'preview' ? ['preview'] : []),
]);
