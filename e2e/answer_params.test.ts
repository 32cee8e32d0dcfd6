// Answers whose values travel on as a page's parameters, in Chromium: a gene report whose test the
// service names by text opens with its QR code; one the report page cannot take shows the hall's
// error page, and the developer finds page, field and value in the console and the device's log.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

const world = use_world();

const NETWORK_ERROR = '网络连接异常，请检查手机信号和网络连接是否正常';
const GENE = { name: '深潜', label: '沉静,专注,坚定', personal_text: '你习惯沉入问题深处。' };

/** Signed in, with the last test answered as `genes`, the hall open. */
async function hall_answering(genes: unknown): Promise<{ phone: Phone; warnings: string[] }> {
  const phone = await world.phone();
  const warnings: string[] = [];
  phone.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await phone.page.route('**/geneSequencing/get_user_last_record/**', (route) =>
    route.fulfill({ json: { ret: 0, msg: '', data: { status: 1, genes } } }),
  );
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  await phone.open('gene_sequencing_index');
  const hall = await phone.wait_frame('gene_sequencing_index');
  await hall.locator('.gene-match').click();
  return { phone, warnings };
}

describe('a gene report as the page parameter', () => {
  it('a test named by text opens the report, whose QR code leads to its landing page', async () => {
    const { phone } = await hall_answering({
      fir_gene: GENE,
      sec_gene: GENE,
      standard: '40',
      test_seq: 'g7-2026',
    });
    const report = await phone.wait_frame('gene_sequencing_select_result');
    const picture = report.locator('img.gene-report:not([hidden])');
    await picture.waitFor();
    expect(await report.locator('.gene-result-standard').innerText()).toBe('40%');
    const qr = await picture.evaluate(async (el) => {
      const image = el as HTMLImageElement;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 145;
      canvas.height = 145;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 121, 1025, 145, 145, 0, 0, 145, 145);
      return [...g.getImageData(0, 0, 145, 145).data];
    });
    expect(jsQR(Uint8ClampedArray.from(qr), 145, 145)?.data).toMatch(
      /\/foreign\/geneSequencing\/index\/g7-2026$/,
    );
  });

  it('a report the page cannot take shows the error page and tells the developer', async () => {
    const { phone, warnings } = await hall_answering({
      fir_gene: GENE,
      sec_gene: GENE,
      standard: 40,
      test_seq: null,
    });
    const error = phone.frame('gene_sequencing_index').locator('.error-page');
    await error.waitFor({ state: 'visible' });
    expect(await error.locator('.error-info').innerText()).toBe(NETWORK_ERROR);
    expect(await phone.stack()).toEqual(['root', 'home', 'gene_sequencing_index']);
    const logged = await phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'dev_log'));
    expect(logged.map((entry) => (entry.detail as { detail: unknown }).detail)).toEqual([
      { page: 'gene_sequencing_select_result', field: 'genes.test_seq', value: null, missing: false },
    ]);
    expect(warnings.filter((text) => text.includes('not opened'))).toEqual([
      expect.stringMatching(
        /^page gene_sequencing_select_result not opened: parameter genes\.test_seq .*null/,
      ),
    ]);
  });
});
