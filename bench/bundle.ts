// Gzip sizes of the JavaScript a start needs (the entry and home with everything they import) and of
// each further screen, read from vite's manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, Chunk>;

export interface BundleSizes {
  /** Gzipped bytes of the entry chunk, the home chunk and their static imports. */
  start: number;
  start_files: string[];
  /** Per screen: gzipped bytes of its chunk and the imports it adds to the entry's. */
  screens: Array<{ name: string; bytes: number; files: string[] }>;
}

const SCREEN = /^src\/screens\/(?:[^/]+\/)*([^/]+)\.ts$/;

/** The chunk's own file and every chunk it imports statically, each once. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into);
  return into;
}

export function bundle_sizes(out_dir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(out_dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const gz = (file: string) => gzipSync(readFileSync(join(out_dir, file))).length;
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(file), 0);

  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  if (!entry) throw new Error('the manifest names no entry');
  const home = Object.keys(manifest).find((key) => SCREEN.exec(key)?.[1] === 'home');
  const at_entry = closure(manifest, entry);
  const start = new Set(at_entry);
  if (home) closure(manifest, home, start);

  const screens = Object.keys(manifest)
    .filter((key) => manifest[key]!.isDynamicEntry && SCREEN.test(key))
    .map((key) => {
      const files = [...closure(manifest, key)].filter((file) => !at_entry.has(file));
      return { name: SCREEN.exec(key)![1]!, bytes: sum(files), files };
    })
    .sort((a, b) => a.name.localeCompare(b.name));

  return { start: sum(start), start_files: [...start], screens };
}
