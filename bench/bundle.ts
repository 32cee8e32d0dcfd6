// Gzip sizes of the JavaScript a start needs (the entry and home with everything they import) and of
// each further screen, read from vite's manifest.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  src?: string;
  name?: string;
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

const REGISTRY = new URL('../app/src/registry.ts', import.meta.url);

/** Every registered page with its module, as the manifest keys it: "src/screens/…/name.ts". */
export function registered_modules(): Array<[page: string, module: string]> {
  const text = readFileSync(REGISTRY, 'utf8');
  return [...text.matchAll(/^\s*(\w+): \(\) => import\('\.\/(screens\/[^']+\.ts)'\)/gm)].map((m) => [
    m[1]!,
    `src/${m[2]!}`,
  ]);
}

// A module the registry imports under more than one page becomes a shared chunk, keyed "_name-hash.js"
// without a source, named after the module.
function chunk_key(manifest: Manifest, module: string): string | undefined {
  if (manifest[module]) return module;
  const name = basename(module, '.ts');
  return Object.keys(manifest).find((key) => {
    const chunk = manifest[key]!;
    return key.startsWith('_') && !chunk.src && chunk.isDynamicEntry && chunk.name === name;
  });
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

  // One row per chunk, named by every page registered on it; home is counted with the start.
  const pages_of = new Map<string, string[]>();
  for (const [page, module] of registered_modules()) {
    const key = chunk_key(manifest, module);
    if (!key) throw new Error(`the manifest holds no chunk for the page "${page}" (${module})`);
    if (key === home) continue;
    pages_of.set(key, [...(pages_of.get(key) ?? []), page]);
  }
  const screens = [...pages_of]
    .map(([key, pages]) => {
      const files = [...closure(manifest, key)].filter((file) => !at_entry.has(file));
      return { name: pages.join('", "'), bytes: sum(files), files };
    })
    .sort((a, b) => a.name.localeCompare(b.name));

  return { start: sum(start), start_files: [...start], screens };
}
