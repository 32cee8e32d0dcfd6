/*
 * Checks the calculations behind the gene test without starting an app. Recorded answers are read
 * into letters, the letters select genes from the questions' options, and the two most frequent
 * genes become the dominant and the recessive one. The second half covers the report's texts:
 * splitting names, breaking the appraisal into rows and shortening nicknames, measured with the
 * testing canvas.
 */
import { describe, expect, it } from 'vitest';
import type { GeneQuestion, GeneReport } from '../../../protocol/catalogue.ts';
import { fitted_text } from '../../src/base/base.ts';
import { test_text_width } from '../../src/engine/testing/index.ts';
import {
  APPRAISAL_WIDTH,
  appraisal_rows,
  appraisal_text,
  NICKNAME_WIDTH,
  split_gene_name,
} from '../../src/screens/quiz/lib/gene_report.ts';
import { pick_genes, recorded_letters } from '../../src/screens/quiz/lib/genes.ts';

/** A question whose options A, B, C name these genes. */
const question = (a: number, b = 98, c = 99): GeneQuestion => ({
  title: 'q',
  options: JSON.stringify([
    { text: 'a', gene: a },
    { text: 'b', gene: b },
    { text: 'c', gene: c },
  ]),
  introduce_img: '',
});
/**
 * With A as the answer throughout, the list of genes is exactly what the answers name, so a table
 * row can be read as a tally.
 */
const all_a = (genes: number[]) => ({
  questions: genes.map((g) => question(g)),
  letters: genes.map(() => 'A'),
});

describe('the dominant and the recessive gene', () => {
  // The more frequent gene wins and a tie goes to the lower number: 7 comes four times, 3 and 5
  // three times each, so 3 is second. With a single gene the second is 0, although 0 can also be a
  // gene that was named, as the third row shows.
  it.each([
    [[3, 3, 3, 5, 5, 5, 7, 7, 7, 7], 7, 3],
    [[12, 12, 12, 12, 12, 12, 12, 12, 12, 12], 12, 0],
    [[0, 0, 0, 0, 0, 4, 4, 4, 4, 4], 0, 4],
    [[9, 8, 7, 6, 5, 4, 3, 2, 1, 99], 1, 2],
  ])('answers naming %j give %i and %i', (genes, fir_gene, sec_gene) => {
    const { questions, letters } = all_a(genes);
    expect(pick_genes(questions, letters)).toEqual({ fir_gene, sec_gene });
  });

  it('takes the gene of the letter answered: B the second option, C the third', () => {
    const questions = Array.from({ length: 10 }, () => question(1, 2, 3));
    // Gene 3 is named four times; genes 2 and 1 tie at three, and the lower takes second place.
    const letters = ['C', 'C', 'C', 'C', 'B', 'B', 'B', 'A', 'A', 'A'];
    expect(pick_genes(questions, letters)).toEqual({ fir_gene: 3, sec_gene: 1 });
  });

  // Exactly ten answers are required. A question with two options is refused even though the
  // answer A could be looked up.
  it.each([
    ['an answer missing', 9, () => question(1)],
    ['an answer too many', 11, () => question(1)],
    ['unreadable options', 10, () => ({ ...question(1), options: '[{"text":"a"' })],
    ['a gene outside 0 to 99', 10, () => question(100)],
    [
      'two options only',
      10,
      () => ({ ...question(1), options: '[{"text":"a","gene":1},{"text":"b","gene":2}]' }),
    ],
  ])('refuses %s', (_, answers, make) => {
    const questions = Array.from({ length: 10 }, make);
    expect(
      pick_genes(
        questions,
        Array.from({ length: answers }, () => 'A'),
      ),
    ).toBeNull();
  });

  // Reading stops at a bad letter instead of skipping it, since skipping would move the later
  // letters onto the wrong questions.
  it('reads recorded answers: "" is none, and they stop at anything but A to C', () => {
    expect(recorded_letters('', 10)).toEqual([]);
    expect(recorded_letters('A,B,C,A,B', 10)).toEqual(['A', 'B', 'C', 'A', 'B']);
    expect(recorded_letters('A,x,C', 10)).toEqual(['A']);
    expect(recorded_letters('A,B,C', 2)).toEqual(['A', 'B']);
  });
});

describe('the report texts', () => {
  // The name is cut at the opening parenthesis, which is dropped, while the closing one stays with
  // the second part. Anything after a second opening parenthesis is lost.
  it.each([
    ['守望者', ['守望者', '']],
    ['织梦者(Dreamer)', ['织梦者', 'Dreamer)']],
    ['A(B(C)', ['A', 'B']],
    ['', ['', '']],
  ])('the name %j is drawn as %j', (name, parts) => {
    expect(split_gene_name(name)).toEqual(parts);
  });

  // The fixed-width measure of the testing canvas: a CJK character is as wide as the font size,
  // anything else 0.55 of it.
  const width_25 = (text: string) => test_text_width(text, '25px Yahei');

  it('breaks the appraisal into the shortest rows wider than 615 px; the rest is the last row', () => {
    // 25 characters of 25 px make 625 px: the first row wider than 615.
    const text = '甲'.repeat(60);
    expect(appraisal_rows(text, width_25).map((row) => row.length)).toEqual([25, 25, 10]);
    const exact = '乙'.repeat(24) + 'a'.repeat(2);
    // 24 × 25 = 600, then 13.75 each: 613.75 is not yet wider, 627.5 is.
    expect(appraisal_rows(exact, width_25)).toEqual([exact]);
    // The last row is left out because it holds whatever remains and may be narrower.
    for (const row of appraisal_rows(text, width_25).slice(0, -1)) {
      expect(width_25(row)).toBeGreaterThan(APPRAISAL_WIDTH);
      expect(width_25(row.slice(0, -1))).toBeLessThanOrEqual(APPRAISAL_WIDTH);
    }
  });

  it('says both genes by name with their sentences', () => {
    const gene = (name: string, personal_text: string) => ({ name, label: '', personal_text });
    const genes: GeneReport = {
      fir_gene: gene('织梦者(Dreamer)', '你总在夜里看见未来。'),
      sec_gene: gene('守望者', '你守着城邦的灯。'),
      standard: 50,
      test_seq: 1,
    };
    expect(appraisal_text(genes)).toBe(
      '你的显性基因是织梦者(Dreamer)，你总在夜里看见未来。你的隐性基因是守望者，你守着城邦的灯。',
    );
  });

  // Twelve characters make exactly 300 px and still fit. Eleven plus the dots would take 316.25
  // px, so the longer name keeps ten.
  it.each([
    ['星港旅人', '星港旅人'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十...'],
  ])('a nickname within 300 px is drawn whole, a longer one ends in "...": %j', (nickname, drawn) => {
    expect(fitted_text(nickname, NICKNAME_WIDTH, width_25)).toBe(drawn);
    expect(width_25(drawn)).toBeLessThanOrEqual(NICKNAME_WIDTH);
  });
});
