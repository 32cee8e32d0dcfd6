/*
 * Checks value descriptions at three levels: one value against one kind, a record against named
 * fields, and an answer's data against its declared kind. Tables pair fitting values with failing
 * ones, and the record cases also fix the path a misfit reports. The gene report from the
 * catalogue goes through the same reader as the small sample description.
 */
import { describe, expect, it } from 'vitest';
import { GENE_REPORT } from './catalogue.ts';
import { type DataKind, data_fits } from './define.ts';
import { type Fields, fits, read_fields, type ValueKind } from './kinds.ts';

describe('value kinds', () => {
  // [kind, values that fit, values that do not]
  it.each<[ValueKind, unknown[], unknown[]]>([
    ['int', [0, -3, 2 ** 53 - 1], [1.5, '7', Number.NaN, 2 ** 53, null]],
    ['number', [1.5, -0.25, 0], ['1.5', Number.POSITIVE_INFINITY, null]],
    ['numeric', [30, 1.5, '30', '1280.9', '-2'], ['', '1.', '.5', '1,5', '1e3', ' 30', null, true]],
    ['id', [7, 1.5, 'g7-2026', '', '7'], [Number.NaN, null, true, [7], { seq: 7 }]],
    ['text', ['', '甲'], [7, null]],
    ['bool', [true, false], [0, 'true']],
    ['int[]', [[], [40, 5]], [[40, '5'], '40,5', null]],
    ['text[]', [[], ['a']], [[1], 'a']],
    [[{ seq: 'int' }], [[], [{ seq: 1 }]], [[{ seq: '1' }], { seq: 1 }]],
  ])('%j', (kind, good, bad) => {
    // Results are compared as whole lists, so a failure shows by position which value was
    // misjudged. For `int`, 2 ** 53 - 1 passes as the largest safe integer and 2 ** 53 fails.
    expect(good.map((v) => fits(kind, v))).toEqual(good.map(() => true));
    expect(bad.map((v) => fits(kind, v))).toEqual(bad.map(() => false));
  });

  const DIR = {
    seq: 'int',
    dirs: [{ seq: 'int', serial: 'int' }],
    'note?': 'text',
  } as const satisfies Fields;

  // Fields are checked in the description's order and the first misfit ends the read: with serial
  // 2.5 in the second entry, the path is `dirs[1].serial`. An optional field holding undefined
  // counts as absent; an empty path means the value itself is no plain object.
  it.each([
    // [value, the first field that does not fit and what it holds]
    [{ seq: 2, dirs: [{ seq: 9, serial: 1 }] }, null],
    [{ seq: 2, dirs: [], note: undefined }, null],
    [
      { seq: '2', dirs: [] },
      { field: 'seq', value: '2' },
    ],
    [{ dirs: [] }, { field: 'seq', value: undefined }],
    [
      {
        seq: 2,
        dirs: [
          { seq: 9, serial: 1 },
          { seq: 10, serial: 2.5 },
        ],
      },
      { field: 'dirs[1].serial', value: 2.5 },
    ],
    [
      { seq: 2, dirs: [{ seq: 9 }] },
      { field: 'dirs[0].serial', value: undefined },
    ],
    [
      { seq: 2, dirs: {} },
      { field: 'dirs', value: {} },
    ],
    [
      { seq: 2, dirs: [], note: 5 },
      { field: 'note', value: 5 },
    ],
    [null, { field: '', value: null }],
    [[], { field: '', value: [] }],
  ])('%j: %j', (value, misfit) => {
    const read = read_fields(DIR, value);
    expect(read.ok ? null : read.misfit).toEqual(misfit);
  });

  it('reads only the fields it names, and keeps nested values as they are', () => {
    // `extra` goes because only described names are copied at the top level; `title` stays because
    // nested objects are checked but handed on by reference.
    const read = read_fields(DIR, { seq: 2, dirs: [{ seq: 9, serial: 1, title: '序章' }], extra: 1 });
    expect(read).toEqual({ ok: true, value: { seq: 2, dirs: [{ seq: 9, serial: 1, title: '序章' }] } });
  });

  it("a gene report's test is named by a number or by text, its threshold by a number or decimal text", () => {
    const gene = { name: '深潜', label: '沉静,专注,坚定', personal_text: '你习惯沉入问题深处。' };
    const report = { fir_gene: gene, sec_gene: gene, standard: 30, test_seq: 7 };
    const misfits = [
      report,
      { ...report, test_seq: 'g7-2026', standard: '30' },
      { ...report, test_seq: null },
      { ...report, standard: '三十' },
      { ...report, sec_gene: { ...gene, label: undefined } },
    ].map((value) => {
      // A label of undefined counts as a missing required field, hence the path `sec_gene.label`.
      const read = read_fields(GENE_REPORT, value);
      return read.ok ? null : read.misfit.field;
    });
    expect(misfits).toEqual([null, null, 'test_seq', 'standard', 'sec_gene.label']);
  });

  it.each<[DataKind, unknown[], unknown[]]>([
    ['number', [1.5], ['1.5']],
    ['numeric', [2, '1280.9'], ['1,5']],
    ['id', [140, 'q-140'], [null, {}]],
    ['text', [''], [0]],
  ])("an answer's data of kind %s is checked as the value kind", (kind, good, bad) => {
    expect([...good, ...bad].map((v) => data_fits(kind, v))).toEqual([
      ...good.map(() => true),
      ...bad.map(() => false),
    ]);
  });
});
