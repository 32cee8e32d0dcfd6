// Amending a bill ("修订议案"): its title, text and picture, prefilled as the bill has them, filed for
// the bill's revision fee. The fields show what the user sees (the service's escapes decoded) and
// send exactly that; the service escapes again on the way out.
import { api } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { create_filing_form, FILING_CODES } from './lib/filing_form.ts';
import form_styles from './lib/form.css?inline';
import { AMENDMENT_STEPS } from './lib/sheet.ts';
import steps_styles from './lib/steps.css?inline';

export default screen(
  'city_code_amendment_add',
  (base) => {
    const params = base.params();
    // The requests go to the bill; the new amendment's number opens its progress screen only.
    const form = create_filing_form(base, {
      title: '修订议案',
      steps: AMENDMENT_STEPS,
      start: {
        title: base.decode_entities(params.title),
        content: base.decode_entities(params.content),
        picture: params.img,
      },
      submit: '确认修订',
      fee_text: () => `发起提案需要消耗${base.as_text(params.poundage)}个ZOLT`,
      sending_ms: 800,
      file: ({ title, content, picture }) =>
        base.request(
          api.amendment_add,
          { seq: params.seq, title, content, introduce_img: picture },
          FILING_CODES,
        ),
      filed_tips: '初审通过后可获得200算力',
    });

    return {
      init() {
        form.show();
      },
    };
  },
  form_styles + steps_styles,
);
