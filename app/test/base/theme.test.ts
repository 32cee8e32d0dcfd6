// The theme is the one place a colour is written: Base, the root window and every screen draw with its
// properties, and the text colours it gives keep their contrast on the surfaces they are drawn on.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrast, from_hex, least_contrast, type Rgb } from '../wcag.ts';

/**
 * The path is relative, so the tests have to run from the directory that holds app.
 */
const SRC = 'app/src';
const THEME = `${SRC}/base/theme.css`;
const theme_css = readFileSync(THEME, 'utf8');

/** The style sheets that must draw from the theme: everything but the engine's own and the theme. */
const SHEETS = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .map((file) => `${SRC}/${file}`)
  .filter((file) => file.endsWith('.css') && !file.startsWith(`${SRC}/engine/`) && file !== THEME)
  .sort();

interface Rule {
  file: string;
  selector: string;
  declarations: Map<string, string>;
}

/** Every block of a sheet with its own declarations; a nested block's selector follows its parents'. */
function rules_of(file: string, css: string): Rule[] {
  const found: Rule[] = [];
  // Blocks entered but not yet closed, outermost first. The last one receives the declarations,
  // and a block moves to found when it closes, so nested blocks are listed before their parents.
  const open: Rule[] = [];
  let text = '';
  const declare = () => {
    // Only the first colon splits, so a value with a colon of its own stays whole. Text outside a
    // block, such as an import, is dropped.
    const at = text.indexOf(':');
    if (open.length > 0 && at > 0)
      open.at(-1)!.declarations.set(text.slice(0, at).trim(), text.slice(at + 1).trim());
    text = '';
  };
  // Comments go first, since a brace or semicolon inside one would otherwise be read as structure.
  for (const char of css.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (char === '{') {
      const selector = [...open.map((r) => r.selector), text.trim()].join(' ');
      open.push({ file, selector, declarations: new Map() });
      text = '';
    } else if (char === ';') declare();
    else if (char === '}') {
      // The last declaration of a block may lack its semicolon, so the closing brace has to finish
      // it too.
      declare();
      found.push(open.pop()!);
    } else text += char;
  }
  return found;
}

const RULES = SHEETS.flatMap((file) => rules_of(file, readFileSync(file, 'utf8')));
const THEME_RULES = rules_of(THEME, theme_css);
/**
 * Selectors are dropped here, so when the theme declares a property twice the later value wins.
 */
const PROPERTIES = new Map(THEME_RULES.flatMap((rule) => [...rule.declarations]));

/** A colour of the theme by its name. */
function colour(name: string): Rgb {
  const value = PROPERTIES.get(`--${name}`);
  // Throwing on an unknown name or a value that is not hex makes a misspelt colour fail by name
  // instead of yielding a meaningless ratio.
  if (!value?.startsWith('#')) throw new Error(`the theme has no colour --${name}`);
  return from_hex(value);
}

/**
 * The function pattern wants a digit or a point after the bracket, so rgba(12, 0, 0, 1) is caught
 * while rgba(var(--ink-rgb), 0.5) passes. Colour names match only as whole words.
 */
const RAW_COLOUR = [
  /#[0-9a-f]{3,8}\b/i,
  /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*[\d.]/i,
  /(?:^|[\s,(])(?:white|black|red|green|blue|gray|grey|silver|yellow|orange|purple|pink|navy|teal|aqua|cyan|magenta|gold|maroon|olive|lime|fuchsia)(?=$|[\s,)])/i,
];

describe('the theme', () => {
  it('is the only sheet that writes a colour', () => {
    const raw = RULES.flatMap((rule) =>
      [...rule.declarations]
        .filter(([, value]) => RAW_COLOUR.some((pattern) => pattern.test(value)))
        .map(([property, value]) => `${rule.file}: ${rule.selector} { ${property}: ${value} }`),
    );
    expect(raw).toEqual([]);
    // Guards the check above, which would also pass if the directory walk found no sheets.
    expect(SHEETS.length).toBeGreaterThan(40);
  });

  it('defines every property a sheet reads without a fallback', () => {
    // Sheets may declare properties of their own, and these count as defined wherever they are
    // read.
    const declared = new Set([
      ...PROPERTIES.keys(),
      ...RULES.flatMap((rule) => [...rule.declarations.keys()].filter((p) => p.startsWith('--'))),
    ]);
    // The pattern needs the bracket to close right after the name, so var(--x, 4px) with its
    // fallback is not collected.
    const missing = RULES.flatMap((rule) =>
      [...rule.declarations.values()].flatMap((value) =>
        [...value.matchAll(/var\((--[a-z0-9-]+)\)/g)].map((m) => m[1]!).filter((name) => !declared.has(name)),
      ),
    );
    expect(missing).toEqual([]);
  });

  it("gives each translucent colour's channels as the colour itself", () => {
    const channels = [...PROPERTIES].filter(([name]) => name.endsWith('-rgb'));
    expect(channels.length).toBeGreaterThan(0);
    for (const [name, value] of channels) {
      // Cutting two characters in front and four behind turns --ink-rgb into ink, whose hex
      // channels must equal the listed numbers.
      expect(value.split(',').map(Number), name).toEqual([...colour(name.slice(2, -4))]);
    }
  });
});

/** The surfaces light text is drawn on: the backdrops, panels and boxes of every screen. */
const DARK_SURFACES = [
  'ink',
  'night',
  'night-blue',
  'deep',
  'abyss',
  'navy',
  'navy-shade',
  'navy-lift',
  'panel',
];

/** An inactive control's text needs no contrast (WCAG 1.4.3). */
const inactive = (rule: Rule) => /:disabled|aria-disabled/.test(rule.selector);
/**
 * Gives the name only when the whole value is one var() call. Gradients, keywords and mixed values
 * give undefined and drop out of the contrast checks.
 */
const plain = (value: string | undefined) => value?.match(/^var\(--([a-z0-9-]+)\)$/)?.[1];
/**
 * A size written as a --text- property is looked up in the theme, and one that is absent counts as
 * 14.
 */
const px = (value: string | undefined) => {
  const size = value?.match(/^var\((--text-[a-z0-9]+)\)$/)?.[1];
  return Number.parseFloat((size ? PROPERTIES.get(size) : value) ?? '14');
};

describe('text contrast in the theme', () => {
  it('every light text colour a sheet writes reads at 4.5:1 on each dark surface', () => {
    const texts = new Set(
      RULES.filter((rule) => !inactive(rule)).flatMap((rule) => plain(rule.declarations.get('color')) ?? []),
    );
    // Ink serves as the test for light text. Colours that fall short on it are left out, as they
    // cannot be meant for dark surfaces.
    const light = [...texts].filter((name) => contrast(colour(name), colour('ink')) >= 4.5);
    // Keeps the check from passing on an empty list.
    expect(light).toContain('text');
    const weak = light.flatMap((text) =>
      DARK_SURFACES.filter((surface) => contrast(colour(text), colour(surface)) < 4.5).map(
        (surface) => `--${text} on --${surface}: ${contrast(colour(text), colour(surface)).toFixed(2)}`,
      ),
    );
    expect(weak).toEqual([]);
  });

  it('a rule that draws its text on a plain background of its own meets 4.5:1 (3:1 when large)', () => {
    const pairs = RULES.filter((rule) => !inactive(rule)).flatMap((rule) => {
      const text = plain(rule.declarations.get('color'));
      const back = plain(rule.declarations.get('background') ?? rule.declarations.get('background-color'));
      return text && back ? [{ rule, text, back }] : [];
    });
    expect(pairs.length).toBeGreaterThan(10);
    const weak = pairs.flatMap(({ rule, text, back }) => {
      const ratio = contrast(colour(text), colour(back));
      const written = rule.declarations.get('font-weight');
      // Number gives NaN for a missing weight or a word such as normal, and both then count as
      // 400.
      const weight = written === 'bold' ? 700 : Number(written) || 400;
      const needed = least_contrast(px(rule.declarations.get('font-size')), weight);
      return ratio < needed ? [`${rule.file}: ${rule.selector}: ${ratio.toFixed(2)}`] : [];
    });
    expect(weak).toEqual([]);
  });
});
