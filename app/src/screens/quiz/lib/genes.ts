// The gene test's rules: the answers recorded so far, a question's options, the dominant and the
// recessive gene the answers name.
import type { GeneOption, GeneQuestion } from '../../../../../protocol/catalogue.ts';

export const LETTERS = ['A', 'B', 'C'] as const;
export type Letter = (typeof LETTERS)[number];

const GENE_COUNT = 100;

const is_letter = (text: string): text is Letter => (LETTERS as readonly string[]).includes(text);

/**
 * The answers a test has recorded, in order: "" is none, and the letters end at the first one that
 * is not A to C or past the last question.
 */
export function recorded_letters(selecteds: string, questions: number): Letter[] {
  const letters: Letter[] = [];
  for (const text of selecteds === '' ? [] : selecteds.split(',')) {
    if (!is_letter(text) || letters.length >= questions) break;
    letters.push(text);
  }
  return letters;
}

/** A question's three options, or null when its `options` text is not three {text, gene} objects. */
export function parse_options(options: string): GeneOption[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(options);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== LETTERS.length) return null;
  const fits = parsed.every((o: unknown) => {
    if (typeof o !== 'object' || o === null) return false;
    const { text, gene } = o as { text?: unknown; gene?: unknown };
    return (
      typeof text === 'string' &&
      Number.isInteger(gene) &&
      (gene as number) >= 0 &&
      (gene as number) < GENE_COUNT
    );
  });
  return fits ? (parsed as GeneOption[]) : null;
}

/** The gene number with the highest count, the lowest number among equals. */
function most_named(counts: readonly number[]): number {
  return counts.reduce((best, n, gene) => (n > counts[best]! ? gene : best), 0);
}

/**
 * The dominant and the recessive gene of the answers: each answer names its option's gene; the most
 * named is dominant, the most named of the rest recessive, the lowest number winning ties, gene 0
 * when nothing else was named. Null when the answers do not match the questions one to one or a
 * question's options cannot be read.
 */
export function pick_genes(
  questions: readonly GeneQuestion[],
  letters: readonly string[],
): { fir_gene: number; sec_gene: number } | null {
  if (letters.length !== questions.length) return null;
  const counts = new Array<number>(GENE_COUNT).fill(0);
  for (const [i, question] of questions.entries()) {
    const letter = letters[i]!;
    const options = parse_options(question.options);
    if (!options || !is_letter(letter)) return null;
    const gene = options[LETTERS.indexOf(letter)]!.gene;
    counts[gene] = counts[gene]! + 1;
  }
  const fir_gene = most_named(counts);
  counts[fir_gene] = 0;
  return { fir_gene, sec_gene: most_named(counts) };
}
