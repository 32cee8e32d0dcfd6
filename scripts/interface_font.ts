// The interface font: one small file with every character the app's own texts use, cut at build time
// from the bundled Noto Sans SC. The package ships that face split into ~100 unicode-range files, so a
// screen's few dozen characters would otherwise cost a request for each file they fall into. The
// split files stay as the face for user texts (nicknames, chapters), minus the characters this file
// already has, so no character is ever fetched twice.
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Font, woff2 } from 'fonteditor-core';

export const FONT_PACKAGE = fileURLToPath(
  new URL('../node_modules/@fontsource/noto-sans-sc', import.meta.url),
);
/** The one weight the app uses: bold is synthesised. */
const FONT_CSS = '@fontsource/noto-sans-sc/400.css';
const SOURCE_FILE = /\.(ts|css|html)$/;

/** A face of the split set: its file and the code points it covers. */
export interface SplitFace {
  file: string;
  ranges: Array<[number, number]>;
}

/** Every non-ASCII code point written in the sources under `dir` (ASCII comes with the Latin file). */
export function source_characters(dir: string): Set<number> {
  const found = new Set<number>();
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const child = join(path, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (SOURCE_FILE.test(entry.name)) {
        for (const char of readFileSync(child, 'utf8')) {
          const code = char.codePointAt(0)!;
          if (code > 0x7f) found.add(code);
        }
      }
    }
  };
  walk(dir);
  return found;
}

function parse_range(text: string): [number, number] {
  const [from, to] = text.trim().replace(/^U\+/i, '').split('-');
  const start = Number.parseInt(from!, 16);
  return [start, to ? Number.parseInt(to, 16) : start];
}

const FACE_RULE = /@font-face\s*\{([^}]*)\}/g;

/** The faces of the package's style sheet, in its order. */
export function split_faces(css: string): SplitFace[] {
  return [...css.matchAll(FACE_RULE)].flatMap((rule) => {
    const body = rule[1]!;
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const ranges = /unicode-range:([^;]+)/.exec(body)?.[1];
    return file && ranges ? [{ file, ranges: ranges.split(',').map(parse_range) }] : [];
  });
}

const covers = (face: SplitFace, code: number) => face.ranges.some(([a, b]) => code >= a && code <= b);

/** The ranges of `face` without the code points in `taken`; empty when nothing is left. */
export function remaining_ranges(face: SplitFace, taken: Set<number>): Array<[number, number]> {
  const sorted = [...taken].sort((x, y) => x - y);
  const left: Array<[number, number]> = [];
  for (const [a, b] of face.ranges) {
    let start = a;
    for (const code of sorted) {
      if (code < a) continue;
      if (code > b) break;
      if (code > start) left.push([start, code - 1]);
      start = code + 1;
    }
    if (start <= b) left.push([start, b]);
  }
  return left;
}

const LATIN = /-latin-400-normal\.woff2$/;

/** What the interface file is made of: the whole Latin file, then the faces holding the other characters. */
export function interface_plan(faces: SplitFace[], characters: Set<number>) {
  const latin = faces.find((face) => LATIN.test(face.file));
  if (!latin) throw new Error(`${FONT_CSS} has no Latin face`);
  const by_face = new Map<SplitFace, number[]>();
  for (const code of [...characters].sort((a, b) => a - b)) {
    if (covers(latin, code)) continue;
    const face = faces.find((f) => covers(f, code));
    if (face) by_face.set(face, [...(by_face.get(face) ?? []), code]);
  }
  // Every code point the file holds: what a user text need not fetch again.
  const held = new Set<number>();
  for (const [a, b] of latin.ranges) for (let code = a; code <= b; code++) held.add(code);
  for (const codes of by_face.values()) for (const code of codes) held.add(code);
  return { latin, by_face, held };
}

/** The code points the interface file holds for these characters: what user texts need not fetch. */
export function held_characters(characters: Set<number>, package_dir = FONT_PACKAGE): Set<number> {
  const faces = split_faces(readFileSync(join(package_dir, '400.css'), 'utf8'));
  return interface_plan(faces, characters).held;
}

/** The interface file (WOFF2) for the characters. */
export async function build_interface_font(
  characters: Set<number>,
  package_dir = FONT_PACKAGE,
): Promise<Buffer> {
  await woff2.init(join(package_dir, '../../fonteditor-core/woff2/woff2.wasm'));
  const faces = split_faces(readFileSync(join(package_dir, '400.css'), 'utf8'));
  const { latin, by_face } = interface_plan(faces, characters);
  const read = (file: string, subset?: number[]) =>
    Font.create(readFileSync(join(package_dir, 'files', file)), {
      type: 'woff2',
      subset,
      // Hinting is left out: it is much of a small file's bytes, and phones draw CJK unhinted.
      // The Latin file is the base: its glyphs keep their numbers, so its kerning stays valid.
      kerning: !subset,
      compound2simple: Boolean(subset),
    });
  const font = read(latin.file);
  for (const [face, codes] of by_face) font.merge(read(face.file, codes), { scale: 1 });
  return Buffer.from(font.write({ type: 'woff2', kerning: true }) as Buffer);
}

/**
 * Writes the interface file for the characters to `file` unless the one there was made for the same
 * characters and font package (a note beside it says which), so a build without new texts is quick.
 */
export async function ensure_interface_font(file: string, characters: Set<number>): Promise<void> {
  const version = (
    JSON.parse(readFileSync(join(FONT_PACKAGE, 'package.json'), 'utf8')) as { version: string }
  ).version;
  const key = `${version} ${[...characters].sort((a, b) => a - b).join(',')}`;
  const note = `${file}.key`;
  if (existsSync(file) && existsSync(note) && readFileSync(note, 'utf8') === key) return;
  // Written aside and renamed, so a build running beside this one never reads half a file.
  const part = `${file}.${process.pid}`;
  writeFileSync(part, await build_interface_font(characters));
  renameSync(part, file);
  writeFileSync(note, key);
}

/**
 * The package's style sheet as the face for user texts: family Yahei, WOFF2 only, and each face's
 * range without the characters of the interface file; a face left with nothing is dropped.
 */
export function text_faces_css(css: string, held: Set<number>): string {
  return css.replace(FACE_RULE, (rule, body: string) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const ranges = /unicode-range:([^;]+)/.exec(body)?.[1];
    if (!file || !ranges) return rule;
    const left = remaining_ranges({ file, ranges: ranges.split(',').map(parse_range) }, held);
    if (left.length === 0) return '';
    const range = left.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
    return rule
      .replaceAll("font-family: 'Noto Sans SC'", "font-family: 'Yahei'")
      .replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '')
      .replace(/unicode-range:[^;]+/, `unicode-range: ${range}`);
  });
}

const hex = (n: number) => n.toString(16).toUpperCase();
