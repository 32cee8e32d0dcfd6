// The picture area of the filing forms: the select control, the preview once a picture is there,
// the cancel control and the size line. What it holds is what a filing sends as `introduce_img`: a
// picked picture's Base64 text, the address of a picture it was opened with, or "".
import { html, type TemplateResult } from 'lit-html';
import picture_add from '../../../../image/city_code/picture_add.png';
import type { Base } from '../../../base/base.ts';

export interface PictureArea {
  /** The text a filing sends. */
  readonly value: string;
  choose(): Promise<void>;
  cancel(): void;
  view(): TemplateResult;
}

/**
 * What the preview shows: the address the form was opened with as it is, a picked picture's Base64
 * text (which may begin with "/", as JPEG's does) as a data URL unless it already is one.
 */
export function preview_src(value: string, address: boolean): string {
  if (value === '' || address || value.startsWith('data:')) return value;
  return `data:image/jpeg;base64,${value}`;
}

/** The area, starting with `initial` (an address shows once it has loaded); `changed` redraws the screen. */
export function create_picture_area(base: Base, initial: string, changed: () => void): PictureArea {
  let value = initial;
  // Whether `value` is still the address the form was opened with.
  let address = initial !== '';
  // A picked picture shows at once; the address a form opens with, once it has loaded.
  let shown = false;
  let choosing = false;

  const area: PictureArea = {
    get value() {
      return value;
    },

    async choose() {
      if (choosing) return;
      choosing = true;
      try {
        const { choose_picture } = await import('./filing_submit.ts');
        const chosen = await choose_picture(base);
        if (chosen === null) return;
        value = chosen;
        address = false;
        shown = true;
        changed();
      } finally {
        choosing = false;
      }
    },

    cancel() {
      value = '';
      address = false;
      shown = false;
      changed();
    },

    view() {
      const on_load = () => {
        if (shown || value === '') return;
        shown = true;
        changed();
      };
      return html`<section class="cc-picture">
        <button type="button" class="cc-picture-select" aria-label="选择图片" ?hidden=${shown}
          @click=${() => area.choose()}>
          <img src=${picture_add} alt="" />
        </button>
        <div class="cc-picture-frame" ?hidden=${!shown || value === ''}>
          ${value === '' ? '' : html`<img class="cc-picture-preview" src=${preview_src(value, address)} alt="所选图片" @load=${on_load} />`}
          <button type="button" class="cc-picture-cancel" aria-label="取消图片" @click=${() => area.cancel()}>×</button>
        </div>
        <p class="cc-picture-line">图片大小不超过3M</p>
      </section>`;
    },
  };
  return area;
}
