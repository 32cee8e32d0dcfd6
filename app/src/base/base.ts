// Base: the shared module every screen uses, bound to the screen's own frame. It is all a screen
// reaches: the engine stays behind it.

import type { TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';
import { format_zolt, parse_zolt } from '../../../protocol/amount.ts';
import type { PayData } from '../../../protocol/catalogue.ts';
import type { ArgsOf, DataOf, Envelope, RequestDef } from '../../../protocol/define.ts';
import { config } from '../config.ts';
import type { Controller, FrameContext, PickResult, ScreenModule, WechatAuth } from '../engine/engine.ts';
import type { BuiltPage, PageName, ParamsOf } from '../pages.ts';
import { service_address } from './address.ts';
import type { Boxes } from './boxes.ts';
import { create_composer, type Layout } from './compose.ts';
import type { CropOptions } from './crop_tool.ts';
import type { FormattedOptions } from './formatted_text.ts';
import { later_boxes, later_error_page, later_sharing } from './later.ts';
import { get_level_demands, get_level_titles, get_race_name, get_user_level } from './levels.ts';
import { load_once } from './load_once.ts';
import { dismiss_top, track_presses } from './modal.ts';
import {
  close_page,
  drop_page,
  leave_stack,
  type OpenArgs,
  type OpenEntry,
  open_entry,
  open_page,
} from './page_stack.ts';
import { type PagedList, type PagedListOptions, paged_list } from './paging.ts';
import { send_or_take } from './prefetch.ts';
import { press } from './press.ts';
import { DEFAULT_AVATAR, handle, type Known, NETWORK_ERROR_TEXT, type Outcome, send } from './request.ts';
import type { Sharing } from './share.ts';
import { create_storage, type Storage, type StoredFacts, stored_facts } from './storage.ts';
import { as_text, decode_entities, rate, short_time, strip_bill_content, whole } from './text.ts';
import { title_bar } from './title_bar.ts';

type AnyDef = RequestDef<string, string, unknown>;

/** What a screen holds of its frame: its elements, its timers and listeners, nothing of the engine. */
export type ScreenFrame = Pick<
  FrameContext,
  | 'name'
  | 'body'
  | 'overlay'
  | 'alive'
  | 'set_timeout'
  | 'clear_timeout'
  | 'set_interval'
  | 'clear_interval'
  | 'on'
  | 'listen'
  | 'add_styles'
  | 'watch_size'
  | 'run'
>;

export interface Base<N extends PageName = PageName> extends Boxes, Sharing, Storage, StoredFacts {
  /** The frame this Base belongs to. */
  readonly frame: ScreenFrame;
  /** The page parameters of this run. */
  params(): ParamsOf<N>;
  /**
   * Opens a page through the page stack (with the sign-in redirect). Parameters that do not fit the
   * page (taken from an answer of the wrong shape) open nothing and show this screen's error page.
   */
  open_page<P extends PageName>(pagename: P, ...data: OpenArgs<P>): void;
  /** Opens a page from a page-and-parameters pair (a deep link's target), as `open_page` does. */
  open_entry(entry: OpenEntry): void;
  /** Closes this screen, removing its entry when it is the top one. */
  close_curr_page(): void;
  /** Takes this screen's entry off the stack when it is the top one, leaving its frame open. */
  leave_stack(): void;
  /** Re-runs the start of another open frame; nothing when it is not open. */
  rerun_page(pagename: PageName): void;
  /** Removes that page's entry wherever it sits in the stack and closes its frame. */
  drop_page(pagename: PageName): void;
  /** Sends a request and applies the common handling; resolves with the answer for 0 and `known`. */
  request<R extends AnyDef>(def: R, args: ArgsOf<R>, known?: Known): Promise<Envelope<DataOf<R>> | null>;
  /**
   * `request`, taking the answer the root window fetched ahead for this very request when one is
   * waiting (once: the next call sends it afresh).
   */
  request_fetched<R extends AnyDef>(
    def: R,
    args: ArgsOf<R>,
    known?: Known,
  ): Promise<Envelope<DataOf<R>> | null>;
  /** Sends a request without the common handling (the version gate and the probe). */
  send<R extends AnyDef>(def: R, args: ArgsOf<R>): Promise<Outcome<DataOf<R>>>;
  /** Shows this screen's error page (once, however many requests fail). */
  show_error_page(error_info?: string): void;
  /**
   * Keeps focus on a control the screen drew again or refused (a field after a refusal, a moved
   * row's handle), without scrolling; nothing when it is gone or under a box.
   */
  keep_focus(control: Element | null | undefined): void;
  /**
   * A paged list owned by this screen: the frame scrolled to its bottom asks for its next page (none
   * while one is in flight or the list is complete).
   */
  paged_list<D>(options: PagedListOptions<D>): PagedList;
  /**
   * For a control that acts on touch-down, on a real `<button ${base.press(act)}>`: `act` runs on the
   * finger's press (the rest of that touch lands nowhere) and once on Enter, Space or a screen
   * reader's activation. Controls that act on a completed tap use a plain `@click`.
   */
  press(act: () => unknown): DirectiveResult;
  /** The screen's title bar; its return control closes the screen unless `on_return` says otherwise. */
  title_bar(title: string, options?: { on_return?: () => void; class?: string }): TemplateResult;
  alert(text: string): Promise<void>;
  /** A timed toast with a title. */
  toast(title: string, text: string, duration_ms: number): void;
  /** The system toast with one text. */
  system_toast(text: string): void;
  /** The engine's clock in milliseconds since the epoch. */
  now(): number;
  /** Whether WeChat is installed, asked afresh. */
  wechat_installed(): Promise<boolean>;
  /** Asks WeChat to authorise this app. */
  wechat_authorise(): Promise<WechatAuth>;
  /**
   * Picks one picture from the photo library as JPEG Base64 (quality 80 unless given); `edit` offers
   * the system's editing step first.
   */
  pick_picture(quality?: number, edit?: boolean): Promise<PickResult>;
  /** Whether the storage read and write permissions are granted. */
  has_permission(kind: 'storage'): Promise<boolean>;
  /** Asks the system for the storage permissions. */
  request_permissions(kind: 'storage'): Promise<boolean>;
  /** Empties the HTTP client's cookie store. */
  clear_cookies(): Promise<void>;
  /**
   * The crop tool over this screen: resolves after "确定" with what its frame shows as a JPEG data URL
   * of the output size; null when the picture does not load. Loaded at its first use.
   */
  crop_picture(options: CropOptions): Promise<string | null>;
  /** Composes a picture file from a layout; resolves with its data URL, or null after a failed load. */
  compose(layout: Layout): Promise<string | null>;
  /** Whether this run has composed and written that file under fs://img/. */
  composed(file: string): boolean;
  /** Hands the service's prepared WeChat Pay order to WeChat; resolves whether it was paid. */
  wechat_pay(order: PayData): Promise<boolean>;
  /** Saves one of the app's own pictures (its imported address) to the photo album. */
  save_app_picture(src: string): Promise<boolean>;
  /** A canvas of that size for a screen to show and draw on (a chart that redraws). */
  create_canvas(width: number, height: number): HTMLCanvasElement;
  /** Loads a picture for drawing on a canvas; null when it cannot be loaded. */
  load_picture(src: string): Promise<CanvasImageSource | null>;
  /** Resolves once the font (e.g. "23px Yahei") can draw every character of `text`. */
  load_font(font: string, text: string): Promise<void>;
  /**
   * A user text the service escaped, with its formatting alone in effect: line breaks and the
   * formatting tags, without attributes; never a string to set as markup.
   */
  formatted_text(escaped: string, options?: FormattedOptions): Promise<DocumentFragment>;
  /** An escaped text as the user sees it, for an editor to load. */
  decode_entities: typeof decode_entities;
  /** A user text of a list with its escaped tags and blanks removed, as plain text. */
  strip_bill_content: typeof strip_bill_content;
  get_race_name: typeof get_race_name;
  get_level_titles: typeof get_level_titles;
  get_level_demands: typeof get_level_demands;
  get_user_level: typeof get_user_level;
  rate: typeof rate;
  short_time: typeof short_time;
  whole: typeof whole;
  /** A ZOLT figure of the service (number or decimal text) with that many decimals, cut, not rounded. */
  zolt(value: number | string, decimals: number): string;
  as_text: typeof as_text;
  /** The address of the service's default avatar. */
  readonly default_avatar: string;
  /** The project's official WeChat account (a setting). */
  readonly official_account: string;
  /** The customer-service WeChat account (a setting). */
  readonly service_account: string;
  /** What "关于我们" shows of the settings: the version as people read it, the accounts, the notice. */
  readonly about: {
    version: string;
    public_accounts: readonly string[];
    cooperation_account: string;
    maker_notice: string;
  };
  /**
   * Takes the back key while this screen is in front and no layer covers it: `leave` runs instead
   * of the root window's return to the screen below (a screen that must sign out on its way out).
   */
  take_back(leave: () => void): void;
  /**
   * The service base URL followed by `path`, for pictures and pages inside the app; a complete
   * address (http or https) stays as it is. What leaves the phone (a shared page, a QR code) is
   * made complete by the sharing and composing calls themselves.
   */
  service_address(path: string): string;
}

const PICTURE_QUALITY = 80;

// Formatted texts and their sanitiser load on first use.
const formatting_code = load_once(() => import('./formatted_text.ts'));

export function create_base<N extends PageName = PageName>(ctx: FrameContext): Base<N> {
  const engine = ctx.engine;
  const storage = create_storage(engine);
  // Parameters that do not fit come from an answer of the wrong shape: the screen fails as for one.
  const opened = (done: boolean) => {
    if (!done) base.show_error_page();
  };
  const boxes = later_boxes(ctx, {
    open_guide_page: (entry) => opened(open_entry(engine, entry.name, entry.data)),
    close_curr_page: () => base.close_curr_page(),
  });
  // The back key closes the top box over the screen before it leaves the screen.
  ctx.hold_back(() => dismiss_top(ctx));
  track_presses(ctx);
  const composer = create_composer(ctx, (text) => engine.alert(text));
  const common = <D>(outcome: Outcome<D>, known: Known) =>
    handle(outcome, known, {
      show_error_page: () => base.show_error_page(),
      sign_in_again: () => {
        void engine.alert('请先登录').then(() => open_page(engine, 'login'));
      },
      alert: (text) => void engine.alert(text),
    });
  const base: Base<N> = {
    ...boxes,
    ...later_sharing(ctx, boxes, composer),
    ...storage,
    ...stored_facts(storage),
    compose: (layout) => composer.compose(layout),
    composed: (file) => composer.composed(file),
    wechat_pay: async (order) =>
      (
        await engine.wechat_pay({
          appid: order.appid,
          partnerid: String(order.partnerid),
          prepayid: order.prepayid,
          noncestr: order.noncestr,
          timestamp: String(order.timestamp),
          package: order.package,
          sign: order.sign,
        })
      ).ok,
    save_app_picture: (src) => engine.save_to_album(src),
    crop_picture: async (options) => {
      const { crop_picture } = await import('./crop_tool.ts');
      return crop_picture(
        {
          ctx,
          own_box: boxes.own_box,
          load_picture: (src) => engine.load_picture(src),
          create_canvas: (w, h) => engine.create_canvas(w, h),
        },
        options,
      );
    },
    create_canvas: (width, height) => engine.create_canvas(width, height),
    load_picture: (src) => engine.load_picture(src),
    load_font: (font, text) => engine.load_font(font, text),
    formatted_text: async (escaped, options) =>
      (await formatting_code()).formatted_text(escaped, ctx.body.ownerDocument, options),
    decode_entities,
    strip_bill_content,
    frame: ctx,
    params: () => ctx.params() as ParamsOf<N>,
    open_page: (pagename, ...data) => opened(open_page(engine, pagename, ...data)),
    open_entry: (entry) => opened(open_entry(engine, entry.name, entry.data)),
    close_curr_page: () => {
      if (!ctx.is_root) close_page(engine, ctx.name);
    },
    leave_stack: () => {
      if (!ctx.is_root) leave_stack(engine, ctx.name);
    },
    rerun_page: (pagename) => engine.rerun_frame(pagename),
    drop_page: (pagename) => drop_page(engine, pagename),
    request: async (def, args, known = []) => common(await send(ctx, def, args), known),
    request_fetched: async (def, args, known = []) => common(await send_or_take(ctx, def, args), known),
    send: (def, args) => send(ctx, def, args),
    show_error_page: (error_info = NETWORK_ERROR_TEXT) => later_error_page(ctx, error_info),
    keep_focus(control) {
      if (control instanceof HTMLElement && control.isConnected && !control.closest('[inert]')) {
        control.focus({ preventScroll: true });
      }
    },
    paged_list(options) {
      const list = paged_list(options);
      ctx.on('scroll_bottom', () => list.next());
      return list;
    },
    press: (act) => press(() => ctx.run(act)),
    title_bar: (title, options = {}) =>
      title_bar(title, options.on_return ?? (() => base.close_curr_page()), options.class),
    alert: (text) => engine.alert(text),
    toast: (title, text, duration_ms) => engine.toast({ title, text, duration_ms }),
    system_toast: (text) => engine.system_toast(text),
    now: () => engine.now(),
    wechat_installed: () => engine.wechat_installed(),
    wechat_authorise: () => engine.wechat_authorise(config.wx_app_id),
    pick_picture: (quality = PICTURE_QUALITY, edit = false) => engine.pick_picture(quality, edit),
    has_permission: (kind) => engine.has_permission(kind),
    request_permissions: (kind) => engine.request_permissions(kind),
    clear_cookies: () => engine.clear_cookies(),
    get_race_name,
    get_level_titles,
    get_level_demands,
    get_user_level,
    rate,
    short_time,
    whole,
    zolt: (value, decimals) => format_zolt(parse_zolt(value) ?? 0, decimals),
    as_text,
    default_avatar: DEFAULT_AVATAR,
    official_account: config.official_account,
    service_account: config.service_account,
    about: {
      version: config.client_version.replaceAll('_', '.'),
      public_accounts: config.public_accounts,
      cooperation_account: config.cooperation_account,
      maker_notice: config.maker_notice,
    },
    take_back(leave) {
      // After Base's own holder, so a box over the screen still closes first.
      ctx.hold_back(() => {
        leave();
        return true;
      });
    },
    service_address,
  };
  return base;
}

/** A screen module for the pages whose parameters are `P`. */
export interface PageScreen<P> extends ScreenModule {
  /** Ties the module to its pages' parameters at the type level only. */
  readonly params?: (params: P) => P;
}

/** Defines the screen of page `N`: the controller is built from a Base bound to its frame for each run. */
export function screen<N extends BuiltPage>(
  _page: N,
  build: (base: Base<N>) => Controller,
  styles?: string,
): PageScreen<ParamsOf<N>> {
  return { default: (ctx) => build(create_base<N>(ctx)), styles };
}

export type { PickResult, ShareScene } from '../engine/engine.ts';
export type { PageName, ParamsOf, PlainPage } from '../pages.ts';
export type { StorageKey } from '../storage_keys.ts';
export { landing_path } from './address.ts';
export type {
  AlertBoxOptions,
  BoxOp,
  BoxOps,
  ConfirmBoxOptions,
  GuideBoxOptions,
  GuideOpening,
  GuideWord,
  PromptBoxOptions,
} from './boxes.ts';
export type { DrawStep, Layout, Point } from './compose.ts';
// Pure text measuring rules, for screens' own rules and their tests.
export { fitted_text, text_rows, wrapped_rows } from './compose.ts';
export {
  clamp_position,
  cut_rect,
  drag_position,
  fit_cover,
  type Position,
  type Rect,
  type Size,
} from './crop.ts';
export type { CropOptions } from './crop_tool.ts';
export type { Channel, ShareSheetOptions, ShareWhat } from './share.ts';
export type { OpenEntry, StoredValue } from './storage.ts';
export { NETWORK_ERROR_TEXT };

/** Defines the root window's module: it runs under every frame and may use the engine itself. */
export function root_screen(
  build: (base: Base, engine: FrameContext['engine'], ctx: FrameContext) => Controller,
  styles?: string,
): ScreenModule {
  return { default: (ctx) => build(create_base(ctx), ctx.engine, ctx), styles };
}
