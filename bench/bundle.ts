// Gzip sizes of the JavaScript a start needs (the entry and home with everything they import) and of
// each further screen, read from vite's manifest.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budgets, gzip: the start's script (root + home) and each further screen's chunk. */
export const START_BUDGET = 30 * 1024;
export const SCREEN_BUDGET = 6 * 1024;

type Manifest = Record<string, Chunk>;

interface Chunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** What a screen loads on its first use of something that needs it, beyond its own chunk. */
export interface LaterPart {
  name: string;
  bytes: number;
}

export interface BundleSizes {
  /** Gzipped bytes of the entry chunk, the home chunk and their static imports. */
  start: number;
  start_files: string[];
  /**
   * Per screen: gzipped bytes of its chunk and the imports it adds to the entry's, and what it
   * loads later: its own parts imported on first use, and the libraries Base loads for it.
   */
  screens: Array<{ name: string; bytes: number; files: string[]; later: LaterPart[] }>;
}

// Chunks Base and the engine import on first use, by the name the manifest gives them, with what
// in a screen's own code sets each loading.
const ON_FIRST_USE = [
  { name: 'formatted text with DOMPurify', chunk: 'formatted_text', used_by: /\bformatted_text\(/ },
  { name: 'qrcode', chunk: 'browser', used_by: /\bqr:/ },
  { name: "Base's drawing code", chunk: 'draw', used_by: /\.compose\(/ },
  { name: "Base's crop tool", chunk: 'crop_tool', used_by: /\.crop_picture\(/ },
] as const;

const SCREENS_DIR = new URL('../app/', import.meta.url);
const RELATIVE_IMPORT = /(?:from\s+|import\s*\(\s*)'(\.{1,2}\/[^']+\.ts)'/g;

/** The sources of a screen's own modules: its module and what it imports from its subsystem. */
function own_sources(module: string): string[] {
  const seen = new Map<string, string>();
  const visit = (path: string) => {
    if (seen.has(path) || !path.includes('/screens/')) return;
    const text = readFileSync(new URL(path, SCREENS_DIR), 'utf8');
    seen.set(path, text);
    for (const m of text.matchAll(RELATIVE_IMPORT))
      visit(new URL(m[1]!, new URL(path, 'file:///')).pathname.slice(1));
  };
  visit(module);
  return [...seen.values()];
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

/** The chunk's key and the keys of every chunk it imports statically, each once. */
function static_keys(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (!manifest[key] || into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]!.imports ?? []) static_keys(manifest, imported, into);
  return into;
}

/** The files of the chunk and of every chunk it imports statically, added to `into`. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  for (const found of static_keys(manifest, key)) into.add(manifest[found]!.file);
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
  const module_of = new Map(registered_modules().map(([page, module]) => [page, module]));
  const libraries = ON_FIRST_USE.map((library) => {
    const key = Object.keys(manifest).find(
      (k) =>
        manifest[k]!.isDynamicEntry &&
        manifest[k]!.name === library.chunk &&
        manifest[k]!.file.endsWith('.js'),
    );
    if (!key) throw new Error(`the manifest holds no chunk "${library.chunk}" (${library.name})`);
    return { ...library, key };
  });
  const screens = [...pages_of]
    .map(([key, pages]) => {
      const own = closure(manifest, key);
      const files = [...own].filter((file) => !at_entry.has(file));
      const sources = own_sources(module_of.get(pages[0]!)!);
      const later: LaterPart[] = [];
      const parts = new Set(
        [...static_keys(manifest, key)].flatMap((k) =>
          at_entry.has(manifest[k]!.file) ? [] : (manifest[k]!.dynamicImports ?? []),
        ),
      );
      for (const part of parts) {
        const added = [...closure(manifest, part)].filter((file) => !at_entry.has(file) && !own.has(file));
        later.push({ name: manifest[part]?.name ?? part, bytes: sum(added) });
      }
      for (const library of libraries) {
        if (!sources.some((text) => library.used_by.test(text))) continue;
        const added = [...closure(manifest, library.key)].filter((file) => !at_entry.has(file));
        later.push({ name: library.name, bytes: sum(added) });
      }
      return { name: pages.join('", "'), bytes: sum(files), files, later };
    })
    .sort((a, b) => a.name.localeCompare(b.name));

  return { start: sum(start), start_files: [...start], screens };
}
