// The gene report's composed picture: the two genes with their labels over the report background,
// the appraisal broken into rows, the QR code of the friends' landing page and the avatar twice.

import type { Gene, GeneReport } from '../../../../../protocol/catalogue.ts';
import { type DrawStep, type Layout, text_rows } from '../../../base/base.ts';

export const REPORT_FILE = 'varncity_gene_sequencing_result.jpg';
const LANDING_PATH = '/foreign/geneSequencing/index/';
export const NICKNAME_WIDTH = 300;
/** A row of the appraisal ends with the first character that makes it wider than this. */
export const APPRAISAL_WIDTH = 615;

const WHITE = '#ffffff';
const NAME_COLOR = '#00dbe0';
const AVATAR_SOURCE = { x: 0, y: 0, width: 132, height: 132 };
/** The large avatar's frame: a square with its top-left corner cut. */
export const AVATAR_FRAME = [
  { x: 294, y: 298 },
  { x: 478, y: 298 },
  { x: 478, y: 476 },
  { x: 284, y: 476 },
  { x: 284, y: 306 },
] as const;

interface GeneSide {
  /** Centre of the first part of the name. */
  name: { x: number; y: number };
  /** Where the second part would be centred, one line below. */
  second: { x: number; y: number };
  label_color: string;
  labels: ReadonlyArray<{ x: number; y: number }>;
}

const DOMINANT: GeneSide = {
  name: { x: 168, y: 295 },
  second: { x: 165, y: 330 },
  label_color: '#00e7eb',
  labels: [
    { x: 152, y: 438 },
    { x: 303, y: 600 },
    { x: 158, y: 625 },
  ],
};

const RECESSIVE: GeneSide = {
  name: { x: 575, y: 323 },
  second: { x: 572, y: 357 },
  label_color: NAME_COLOR,
  labels: [
    { x: 583, y: 425 },
    { x: 635, y: 595 },
    { x: 503, y: 583 },
  ],
};

/**
 * A gene name cut at its first "(": the text before it, and the text after it up to the next "(" or
 * the end ("" without one). "X(Y)" gives "X" and "Y)".
 */
export function split_gene_name(name: string): [string, string] {
  const [first = '', second = ''] = name.split('(');
  return [first, second];
}

const text_of = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The gene's name on one or two lines and its three labels; a missing label draws nothing. */
function gene_steps(gene: Gene, side: GeneSide): DrawStep[] {
  const [first, second] = split_gene_name(text_of(gene.name));
  const steps: DrawStep[] = [{ text: first, ...side.name, size: 28, color: NAME_COLOR, center: true }];
  // "(" and the second part, placed as the second part alone would be centred.
  if (second) {
    steps.push({ text: `(${second}`, ...side.second, size: 28, color: NAME_COLOR, center_as: second });
  }
  const labels = text_of(gene.label).split(',');
  side.labels.forEach((at, i) => {
    const label = labels[i] ?? '';
    if (label) steps.push({ text: label, ...at, size: 23, color: side.label_color, center: true });
  });
  return steps;
}

/** What the report says of its bearer: both genes by name with their sentences. */
export function appraisal_text(genes: GeneReport): string {
  const { fir_gene: fir, sec_gene: sec } = genes;
  return (
    `你的显性基因是${text_of(fir.name)}，${text_of(fir.personal_text)}` +
    `你的隐性基因是${text_of(sec.name)}，${text_of(sec.personal_text)}`
  );
}

/**
 * The appraisal's rows as the report draws them: each row is the shortest run of characters wider
 * than 615 pixels by `width_of`, the rest the last row.
 */
export function appraisal_rows(text: string, width_of: (text: string) => number): string[] {
  return text_rows(text, APPRAISAL_WIDTH, width_of);
}

/**
 * The path of the page a friend opens through the report's QR code; the test's identifier is one
 * segment of it, whatever characters it holds.
 */
export const landing_path = (test_seq: number | string): string =>
  `${LANDING_PATH}${encodeURIComponent(String(test_seq))}`;

export interface ReportOwner {
  nickname: string;
  avatar: string;
  /** The landing page's path, for the QR code (Base encodes it complete). */
  landing: string;
}

export function report_layout(genes: GeneReport, owner: ReportOwner, background: string): Layout {
  const avatar = owner.avatar;
  return {
    file: REPORT_FILE,
    width: 750,
    height: 1334,
    steps: [
      { picture: background, x: 0, y: 0, width: 750, height: 1334 },
      {
        text: owner.nickname,
        x: 375,
        y: 525,
        size: 25,
        color: '#59f9ff',
        center: true,
        fit: NICKNAME_WIDTH,
      },
      ...gene_steps(genes.fir_gene, DOMINANT),
      ...gene_steps(genes.sec_gene, RECESSIVE),
      {
        rows: appraisal_text(genes),
        x: 65,
        y: 775,
        size: 25,
        color: WHITE,
        width: APPRAISAL_WIDTH,
        line_height: 47,
      },
      { qr: owner.landing, x: 131, y: 1035, size: 125 },
      {
        picture: avatar,
        x: 284,
        y: 298,
        width: 178,
        height: 178,
        source: AVATAR_SOURCE,
        polygon: AVATAR_FRAME,
      },
      { avatar, x: 355, y: 1090, size: 86, source: AVATAR_SOURCE },
      { text: `${genes.standard}%`, x: 465, y: 1120, size: 27, color: WHITE },
    ],
  };
}
