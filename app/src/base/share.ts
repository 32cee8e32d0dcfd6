// Sharing through WeChat and saving to the album, with the result messages every screen uses: a
// web page or a composed picture file, to a chat or the moments, reported on the channel the screen
// names (an alert, its prompt box or its error bar).
import { html, nothing, render } from 'lit-html';
import share_logo from '../../image/share_logo.png';
import { config } from '../config.ts';
import { type FrameContext, IMAGE_FOLDER, type ShareScene, type WechatResult } from '../engine/engine.ts';
import { outward_address } from './address.ts';
import type { Boxes } from './boxes.ts';
import type { Composer } from './compose.ts';
import { cover, uncover } from './modal.ts';
import { create_storage, stored_facts } from './storage.ts';

/** Where a screen shows the results of sharing and saving. */
export type Channel = 'alert' | 'prompt' | 'error_bar';

/** A web page of the service, or a picture file this screen has composed. */
export type ShareWhat =
  | {
      title: string;
      description: string;
      /** A path of the service's web pages, e.g. "/foreign/download/?type=65"; shared complete. */
      path: string;
      /** Thumbnail address; the app's share logo unless given. */
      thumb?: string;
    }
  | {
      /** File name under fs://img/, composed by this screen in this run. */
      image: string;
    };

/** A result message: the prompt box shows title and text, an alert and the error bar show `line`. */
export interface Message {
  title: string;
  text: string;
  line: string;
}

export const WECHAT_MISSING_TEXT = '当前设备未安装微信客户端';
export const SHARE_LOGO = share_logo;

const STORAGE_TEXT = '请确保app已开启存储权限!';
// A picture file that cannot be read: what the plugin answers when the storage permission is missing.
const UNREADABLE: WechatResult = { ok: false, code: 3 };

/** The message of a share's result, or null when nothing is shown (success, codes 2 and 4). */
export function share_message(result: WechatResult, image: boolean): Message | null {
  if (result.ok || result.code === 2 || result.code === 4) return null;
  if (image && result.code === 3) {
    return { title: '分享失败', text: STORAGE_TEXT, line: `分享失败,${STORAGE_TEXT}` };
  }
  return { title: '分享失败', text: `错误码：${result.code}`, line: `分享失败！错误码：${result.code}` };
}

export function save_message(saved: boolean): Message {
  return saved
    ? { title: '保存成功', text: '该图片已保存到您的相册', line: '保存成功' }
    : { title: '保存失败', text: STORAGE_TEXT, line: `保存失败,${STORAGE_TEXT}` };
}

export interface ShareSheetOptions {
  what: ShareWhat;
  /** One channel for both buttons, or one per scene. */
  channel: Channel | Readonly<Record<ShareScene, Channel>>;
  /** Where "WeChat is not installed" shows; an alert unless given. */
  missing?: Exclude<Channel, 'prompt'>;
  /** The screen's own entries above the share buttons (e.g. "生成海报"). */
  extra?: ReadonlyArray<{ text: string; op: () => unknown }>;
}

export interface ShareSheet {
  close(): void;
}

export interface Sharing {
  /** Shares a web page or this screen's composed file to WeChat and reports the result. */
  share(
    what: ShareWhat,
    scene: ShareScene,
    channel: Channel,
    missing?: Exclude<Channel, 'prompt'>,
  ): Promise<void>;
  /** Saves this screen's composed file to the album and reports the result. */
  save_image(file: string, channel: Channel): Promise<void>;
  /** Opens the share sheet: "微信" and "朋友圈" when WeChat was found at start, and "取消". */
  share_sheet(options: ShareSheetOptions): ShareSheet;
  /** Launches the mini program; a failure alerts the plugin's numeric error code alone. */
  launch_mini_program(): Promise<void>;
}

export function create_sharing(ctx: FrameContext, boxes: Boxes, composer: Composer): Sharing {
  const engine = ctx.engine;
  let sheet: HTMLElement | null = null;

  function show(channel: Channel, message: Message): void {
    if (!ctx.alive()) return;
    if (channel === 'prompt') boxes.prompt_box({ title: message.title, text: message.text });
    else if (channel === 'error_bar') boxes.error_bar(message.line);
    else void engine.alert(message.line);
  }

  const sharing: Sharing = {
    async share(what, scene, channel, missing = 'alert') {
      // Asked at every tap: the key stored at start may be out of date.
      if (!(await engine.wechat_installed())) {
        if (!ctx.alive()) return;
        if (missing === 'error_bar') boxes.error_bar(WECHAT_MISSING_TEXT);
        else void engine.alert(WECHAT_MISSING_TEXT);
        return;
      }
      let result: WechatResult;
      if ('image' in what) {
        result = composer.composed(what.image)
          ? await engine.wechat_share_image({
              app_id: config.wx_app_id,
              scene,
              path: IMAGE_FOLDER + what.image,
            })
          : UNREADABLE;
      } else {
        result = await engine.wechat_share_web({
          app_id: config.wx_app_id,
          scene,
          title: what.title,
          description: what.description,
          thumb: what.thumb ?? share_logo,
          url: outward_address(engine, what.path),
        });
      }
      const message = share_message(result, 'image' in what);
      if (message) show(channel, message);
    },

    async save_image(file, channel) {
      const saved = composer.composed(file) && (await engine.save_to_album(IMAGE_FOLDER + file));
      show(channel, save_message(saved));
    },

    share_sheet(options) {
      if (!sheet) {
        sheet = ctx.overlay.appendChild(ctx.overlay.ownerDocument.createElement('div'));
        sheet.className = 'box-layer box-layer-share';
      }
      const element = sheet;
      const close = () => {
        render(nothing, element);
        uncover(ctx, element);
      };
      const channel_of = (scene: ShareScene) =>
        typeof options.channel === 'string' ? options.channel : options.channel[scene];
      // A share leaves the sheet open.
      const tap = (scene: ShareScene) => () =>
        ctx.run(() => sharing.share(options.what, scene, channel_of(scene), options.missing));
      const wechat = stored_facts(create_storage(engine)).wx_installed();
      render(
        html`<div class="box-mask share-mask">
          <div class="share-sheet" role="dialog" aria-modal="true" aria-label="分享">
            <div class="share-entries">
              ${(options.extra ?? []).map(
                (entry) =>
                  html`<button type="button" class="share-extra" @click=${() => ctx.run(entry.op)}>
                    ${entry.text}
                  </button>`,
              )}
              ${
                wechat
                  ? html`<button type="button" class="share-session hit-area" @click=${tap('session')}>微信</button>
                      <button type="button" class="share-timeline hit-area" @click=${tap('timeline')}>朋友圈</button>`
                  : nothing
              }
            </div>
            <button type="button" class="share-cancel" @click=${() => ctx.run(close)}>取消</button>
          </div>
        </div>`,
        element,
      );
      // The back key and Escape close it as "取消" does.
      cover(ctx, element, null, () => ctx.run(close));
      return { close };
    },

    async launch_mini_program() {
      const result = await engine.wechat_launch_mini_program({
        app_id: config.wx_app_id,
        type: 'release',
        id: config.mini_program_id,
      });
      if (!result.ok && ctx.alive()) void engine.alert(String(result.code));
    },
  };
  return sharing;
}
