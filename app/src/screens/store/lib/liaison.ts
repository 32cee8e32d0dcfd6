// The liaison box of the goods page and the order detail: the liaison's QR picture and WeChat
// account over the mask. A tap on the mask or the box closes it; "保存二维码" saves the picture to
// the album and leaves it open.
import { html } from 'lit-html';
import liaison_qr from '../../../../image/store/liaison_qr.png';
import type { Base } from '../../../base/base.ts';

export const LIAISON_ACCOUNT = 'cityvarn';

export function liaison_box(base: Base) {
  const box = base.own_box('liaison');
  const save = async (event: Event) => {
    event.stopPropagation();
    const saved = await base.save_app_picture(liaison_qr);
    base.toast('提示', saved ? '已保存' : '保存失败，请稍候再试', 500);
  };
  const hide = () => box.hide();
  return {
    show() {
      box.show(
        html`<div class="box-mask liaison-mask" @click=${hide}>
          <div class="liaison" role="dialog" aria-label="联系客服" @click=${hide}>
            <img class="liaison-qr" src=${liaison_qr} alt="城邦联络员微信二维码" />
            <p class="liaison-text">添加城邦联络员微信号：${LIAISON_ACCOUNT}</p>
            <button type="button" class="liaison-save" @click=${(e: Event) => base.frame.run(() => save(e))}>保存二维码</button>
            <button type="button" class="liaison-ok" @click=${hide}>知道了</button>
          </div>
        </div>`,
        '.liaison-ok',
      );
    },
    hide,
  };
}
