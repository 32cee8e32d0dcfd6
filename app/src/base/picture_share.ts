// The picture screens' part of sharing: a composed picture with the text alternative it requires,
// and its row of real buttons, "微信" / "朋友圈" (only when WeChat was found at start) and "保存到本地",
// every result in the prompt box as on every picture screen. It comes with the screens that show a
// composed picture, so the start carries none of it.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Base, ShareScene } from './base.ts';
import PICTURE_SHARE_CSS from './picture_share.css?inline';

/** The shared look of composed pictures and their row, first in the styles of a screen that shows one. */
export { PICTURE_SHARE_CSS };

/** A composed picture on its screen, and the file its buttons share and save. */
export interface PictureShareOptions {
  /** The file under fs://img/ the screen composed. */
  file: string;
  /** The composed picture's address; the picture keeps its place, hidden, until it is composed. */
  picture: string | null;
  /** What the picture holds, read in its place: a composed picture is never decoration. */
  alt: string;
  /** The screen's own class for the picture's size. */
  class?: string;
  /** While given, the picture is a button that does `act`, named `label`. */
  tap?: { label: string; act: () => void };
}

/** The composed picture on the screen, with its text alternative. */
export function shared_picture(base: Base, o: PictureShareOptions): TemplateResult {
  const picture = html`<img class="share-picture ${o.tap ? '' : (o.class ?? '')}" alt=${o.alt}
    ?hidden=${!o.picture} src=${o.picture ?? nothing} />`;
  if (!o.tap) return picture;
  const { label, act } = o.tap;
  return html`<button type="button" class="share-picture-tap ${o.class ?? ''}" aria-label=${label}
    @click=${() => base.frame.run(act)}>${picture}</button>`;
}

/** "微信" and "朋友圈" sharing the composed file as a picture, when WeChat was found at start. */
export function share_buttons(base: Base, file: string): TemplateResult {
  if (!base.wx_installed()) return html``;
  const tap = (scene: ShareScene) => () => base.frame.run(() => base.share({ image: file }, scene, 'prompt'));
  return html`<button type="button" class="share-session hit-area" @click=${tap('session')}>微信</button>
    <button type="button" class="share-timeline hit-area" @click=${tap('timeline')}>朋友圈</button>`;
}

/** The composed picture over its row: the share buttons and "保存到本地". */
export function picture_share(base: Base, o: PictureShareOptions): TemplateResult {
  return html`<div class="picture-share">
    ${shared_picture(base, o)}
    <div class="share-row">
      ${share_buttons(base, o.file)}
      <button type="button" class="share-save hit-area"
        @click=${() => base.frame.run(() => base.save_image(o.file, 'prompt'))}>保存到本地</button>
    </div>
  </div>`;
}
