// Filing a proposal ("发起提案"): title, text and an optional picture, the scope of its referendum,
// the support rate it must reach and the fee of later revisions; 1 ZOLT, within the week's allowance
// of the resident's level. A filing hands over to the new proposal's progress screen.
import { html } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { INPUT_AREAS, type InputKind, scope_options, whole_part } from './lib/filing.ts';
import { create_filing_form, FILING_CODES } from './lib/filing_form.ts';
import form_styles from './lib/form.css?inline';
import type { ProposalLayers } from './lib/proposal_layers.ts';
import { create_sheet, PROPOSAL_STEPS } from './lib/sheet.ts';
import steps_styles from './lib/steps.css?inline';

const FILED_TIPS = [
  '添加城邦联络员微信cityvarn，',
  '加入议事厅参加合议，',
  '合议通过后可获得200算力。',
] as const;

export default screen(
  'city_code_proposal_add',
  (base) => {
    const ctx = base.frame;
    const sheet = create_sheet(base);
    let layers_part: typeof import('./lib/proposal_layers.ts') | null = null;
    let layers: ProposalLayers | null = null;
    const races = base.get_race_name();
    let scope = 0;
    let target = '30';
    let token = '1';
    // What the rows show: the start values, then the typed text with its unit.
    let target_shown = '30%';
    let token_shown = '1ZOLT';

    const form = create_filing_form(base, {
      title: '发起提案',
      steps: PROPOSAL_STEPS,
      head: () =>
        html`<button type="button" class="cc-help" aria-label="说明" @click=${c.show_explanation}>?</button>`,
      rows: () => html`<div class="cc-rows">
        <button type="button" class="cc-row cc-row-scope" @click=${c.show_scope_list}>
          <span class="cc-row-name">提案公投范围</span><span class="cc-row-value">${scope_options(races)[scope]?.text ?? ''}</span>
        </button>
        <button type="button" class="cc-row cc-row-target" @click=${() => c.show_input_area('target')}>
          <span class="cc-row-name">提案公投支持率</span><span class="cc-row-value">${target_shown}</span>
        </button>
        <button type="button" class="cc-row cc-row-token" @click=${() => c.show_input_area('token')}>
          <span class="cc-row-name">议案修订费</span><span class="cc-row-value">${token_shown}</span>
        </button>
      </div>`,
      own_fields: () => ({ scope, target, token }),
      submit: '确认发起',
      fee_text: () => '发起提案需要消耗1个ZOLT',
      sending_ms: 400,
      file: ({ title, content, picture }) =>
        base.request(
          api.proposal_add,
          {
            category: base.params().category,
            scope,
            // The rate is taken by its whole-number part, and the service takes whole numbers only.
            target: whole_part(target),
            token,
            title,
            content,
            introduce_img: picture,
          },
          FILING_CODES,
        ),
      filed_tips: FILED_TIPS,
    });

    const c = {
      init() {
        form.show();
        void c.with_layers(() => {});
      },

      show_scope_list() {
        void c.with_layers((layers) => layers.show_scope_list());
      },

      show_input_area(kind: InputKind) {
        void c.with_layers((layers) => layers.show_input_area(kind));
      },

      // The rows' layers come beside the screen's first drawing: only a tap on a row opens one.
      async with_layers(use: (layers: ProposalLayers) => void) {
        layers_part ??= await import('./lib/proposal_layers.ts');
        if (!ctx.alive()) return;
        layers ??= layers_part.create_proposal_layers(base, sheet, {
          races,
          scope: () => scope,
          typed: (kind) => (kind === 'target' ? target : token),
          set_scope(chosen) {
            scope = chosen;
            form.show();
          },
          set_typed(kind, value) {
            if (kind === 'target') {
              target = value;
              target_shown = `${target}${INPUT_AREAS.target.unit}`;
            } else {
              token = value;
              token_shown = `${token}${INPUT_AREAS.token.unit}`;
            }
            form.show();
          },
        });
        use(layers);
      },

      show_explanation() {
        void sheet.explain();
      },
    };
    return c;
  },
  form_styles + steps_styles,
);
