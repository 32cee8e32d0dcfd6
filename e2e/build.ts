// Building the client for the browser tests and the benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

export const REPO = resolve(fileURLToPath(new URL('..', import.meta.url)));
// The browser tests' build, apart from dist/ that `npm start` serves, so a test run never replaces
// what a running server hands out. VARN_DIST puts it elsewhere, so several checkouts' test runs on
// one machine keep apart.
export const DIST = process.env.VARN_DIST ? resolve(process.env.VARN_DIST) : join(REPO, 'dist-e2e');

// What the bundle is made of: a change in any of these makes dist/ stale.
const SOURCES = ['app', 'protocol', 'vite.config.ts', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function dist_is_fresh(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newest(join(REPO, source)) < built);
}

/** Runs `vite build` into `out` (the browser tests' build unless told), with extra arguments. */
export function vite_build(args: string[] = [], out = DIST): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir', ...args],
    {
      cwd: REPO,
      stdio: 'inherit',
      env: process.env,
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status})`);
}

/** Bundles a piece of code that imports from the repository into one script for a test page. */
export async function bundle_script(contents: string): Promise<string> {
  const out = await build({
    stdin: { contents, resolveDir: REPO, loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0]!.text;
}
