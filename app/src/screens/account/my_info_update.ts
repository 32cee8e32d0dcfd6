// The profile: the avatar (picked, cut square by the crop tool, uploaded as a small JPEG) and the
// nickname can change; the city ID and the race are shown, the race leading to race joining. A
// change is stored as the service answers it, and the personal centre and home are re-run with it.
import { html, render } from 'lit-html';
import { AVATAR_DATA_URL, api, InfoOpe } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { NOT_PICTURE_MESSAGE, nickname_full, nickname_left, picked } from './lib/profile.ts';
import styles from './my_info_update.css?inline';

export const CHANGED_TOAST_MS = 300;
/** The avatar as uploaded: a square of this side in pixels. */
export const AVATAR_SIDE = 132;
/**
 * A fraction for crop_picture, where PICK_QUALITY is a whole number for pick_picture; the two are
 * not interchangeable.
 */
const AVATAR_QUALITY = 0.85;
const PICK_QUALITY = 80;

export default screen(
  'my_info_update',
  (base) => {
    const ctx = base.frame;
    // Decides whether show_info draws the nickname as an input or as plain text, and lets
    // check_nickname_left ignore a blur that comes after editing has ended.
    let editing = false;
    // True from the opening of the picture picker until the upload has ended, so a second tap on
    // the avatar in that time does nothing.
    let choosing = false;
    // What the screen shows in place of the stored values while a change is out.
    let shown_nickname = '';
    // Holds a stored address, the default avatar or, while an upload is out, the data URL from the
    // crop tool.
    let shown_avatar = '';

    // Null unless the nickname is being edited, because show_info renders the input only then.
    // Callers have to allow for that.
    const input = () => ctx.body.querySelector<HTMLInputElement>('input[name="nickname"]');

    const c = {
      init() {
        editing = false;
        shown_nickname = base.text('nickname');
        // An empty stored avatar also falls back to the default, which `??` would not do.
        shown_avatar = base.text('avatar') || base.default_avatar;
        c.show_info();
      },

      show_info() {
        // Zero or less means no race is chosen yet, and the row then asks for one instead of
        // looking up a name.
        const race = base.race();
        render(
          html`<div class="info">
            ${base.title_bar('设置个人资料')}
            <main class="info-main">
              <button type="button" class="avatar-button" aria-label="更换头像" @click=${c.submit_avatar}>
                <img class="avatar" src=${shown_avatar} alt="" />
                <span class="edit-mark" aria-hidden="true">✎</span>
              </button>
              <div class="row nickname-row">
                <span class="row-name" id="nickname-name">昵称</span>
                ${
                  editing
                    ? html`<input class="nickname-input" name="nickname" type="text" enterkeyhint="done"
                        aria-labelledby="nickname-name" placeholder="2-15个字符之间" .value=${shown_nickname}
                        @input=${c.check_nickname_typed} @blur=${c.check_nickname_left}
                        @keydown=${c.end_on_enter} />`
                    : html`<span class="row-value nickname">${shown_nickname}</span>
                      <button type="button" class="edit-nickname" aria-label="编辑昵称" @click=${c.show_nickname_input}>
                        <span aria-hidden="true">✎</span>
                      </button>`
                }
              </div>
              <div class="row">
                <span class="row-name">城邦ID</span>
                <span class="row-value stu-id">${base.text('stu_id')}</span>
              </div>
              <button type="button" class="row race-row" @click=${() => base.open_page('join_race')}>
                <span class="row-name">种族</span>
                <span class="row-value race">${race > 0 ? base.get_race_name()[race] : '请选择种族'}</span>
              </button>
            </main>
          </div>`,
          ctx.body,
        );
      },

      show_nickname_input() {
        editing = true;
        shown_nickname = base.text('nickname');
        // The render has to come before the focus: the input does not exist until show_info has
        // run with `editing` set.
        c.show_info();
        base.keep_focus(input());
      },

      // Typing stops at 15 characters: the keyboard closes past 14.
      check_nickname_typed() {
        const field = input();
        // The blur fires check_nickname_left, so typing the 15th character also submits the name:
        // 15 passes the length check, and a 16th is not waited for.
        if (field && nickname_full(field.value)) field.blur();
      },

      end_on_enter(event: KeyboardEvent) {
        // Enter only takes the focus away. The blur handler does the checking and sending, so a
        // name is submitted along one path however the input is left.
        if (event.key === 'Enter') input()?.blur();
      },

      async check_nickname_left() {
        const field = input();
        // Taking a focused input off the page can fire blur once more. `editing` is cleared before
        // the redraw below, so such a second call ends here and the name is not sent twice.
        if (!field || !editing) return;
        const verdict = nickname_left(field.value);
        // A single character fails untrimmed and keeps the input open for correction. Two spaces
        // and one character count as 3 and pass here, but trim to 1, so that case goes on to close
        // the input and put the stored name back.
        if ('alert' in verdict && verdict.stay) {
          await base.alert(verdict.alert);
          return;
        }
        editing = false;
        // The text as typed stays on screen while the request is out; submit_change then replaces
        // it with what storage holds, whether the change went through or not.
        shown_nickname = field.value;
        c.show_info();
        if ('alert' in verdict) {
          // The stored name goes back on screen before the alert, so the refused text is not left
          // showing behind it.
          c.show_stored();
          await base.alert(verdict.alert);
          return;
        }
        await c.submit_change(InfoOpe.nickname, verdict.send);
      },

      async submit_avatar() {
        if (choosing) return;
        // Without the permission this tap only asks for it. The picker opens on a later tap, once
        // the permission is there.
        if (!(await base.has_permission('storage'))) {
          await base.request_permissions('storage');
          return;
        }
        choosing = true;
        try {
          const verdict = picked(await base.pick_picture(PICK_QUALITY));
          // A cancelled pick ends without a message; the `finally` below still frees the button.
          if (verdict === null) return;
          if ('alert' in verdict) {
            await base.alert(verdict.alert);
            return;
          }
          const avatar = await base.crop_picture({
            src: AVATAR_DATA_URL + verdict.crop,
            frame: { width_share: 0.9, aspect: 1 },
            output: { width: AVATAR_SIDE, height: AVATAR_SIDE },
            quality: AVATAR_QUALITY,
            label: '裁剪头像',
          });
          // A missing result, or one without an image data URL in it, is reported and never
          // reaches the service.
          if (avatar === null || !avatar.includes('data:image/')) {
            await base.alert(NOT_PICTURE_MESSAGE);
            return;
          }
          // The new picture shows before the service has answered. If the change fails,
          // show_stored brings the old one back.
          shown_avatar = avatar;
          c.show_info();
          await c.submit_change(InfoOpe.avatar, avatar);
        } finally {
          // Runs on every way out, including the early returns and a thrown error. Without it one
          // cancelled pick would leave the avatar button dead until the screen is opened again.
          choosing = false;
        }
      },

      // Sends one change at a time: `ope` says which field counts, and the other goes out as an
      // empty string. For a nickname, `avatar` is '' and `nickname` is the trimmed name.
      async submit_change(ope: (typeof InfoOpe)[keyof typeof InfoOpe], value: string) {
        const nickname = ope === InfoOpe.nickname;
        const answer = await base.request(api.update_info, {
          ope,
          avatar: nickname ? '' : value,
          nickname: nickname ? value : '',
        });
        if (!answer) {
          c.show_stored();
          return;
        }
        base.toast('提示', nickname ? '修改成功' : '上传成功', CHANGED_TOAST_MS);
        // Storage takes the service's answer, not the value sent. It has to be written before
        // show_stored, which reads it back, and before the two pages are re-run.
        base.set(nickname ? 'nickname' : 'avatar', answer.data);
        c.show_stored();
        base.rerun_page('my');
        base.rerun_page('home');
      },

      // What storage holds, back on screen: after a change, or in place of a refused one.
      show_stored() {
        shown_nickname = base.text('nickname');
        shown_avatar = base.text('avatar') || base.default_avatar;
        c.show_info();
      },
    };
    return c;
  },
  styles,
);
