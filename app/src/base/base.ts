// Base: the shared module every screen uses, bound to the screen's own frame.
import type { TemplateResult } from 'lit-html';
import type { ArgsOf, DataOf, Envelope, RequestDef } from '../../../protocol/define.ts';
import type { Controller, FrameContext, Json, PageParams, ScreenModule } from '../engine/engine.ts';
import { type Boxes, create_boxes } from './boxes.ts';
import { create_composer, type Layout } from './compose.ts';
import { show_error_page } from './error_page.ts';
import { get_level_demands, get_level_titles, get_race_name, get_user_level } from './levels.ts';
import { close_page, type OpenOptions, open_page } from './pages.ts';
import { type PagedList, type PagedListOptions, paged_list } from './paging.ts';
import { DEFAULT_AVATAR, handle, type Known, NETWORK_ERROR_TEXT, type Outcome, send } from './request.ts';
import { create_sharing, type Sharing } from './share.ts';
import { as_text, rate, short_time, whole } from './text.ts';
import { title_bar } from './title_bar.ts';

type AnyDef = RequestDef<string, string, unknown>;

export interface Base extends Boxes, Sharing {
  /** The frame this Base belongs to. */
  readonly frame: FrameContext;
  /** The page parameters of this run. */
  params(): PageParams;
  /** Opens a page through the page stack (with the sign-in redirect). */
  open_page(pagename: string, data?: PageParams, options?: OpenOptions): void;
  /** Closes this screen, removing its entry when it is the top one. */
  close_curr_page(): void;
  /** Sends a request and applies the common handling; resolves with the answer for 0 and `known`. */
  request<R extends AnyDef>(def: R, args: ArgsOf<R>, known?: Known): Promise<Envelope<DataOf<R>> | null>;
  /** Sends a request without the common handling (the version gate and the probe). */
  send<R extends AnyDef>(def: R, args: ArgsOf<R>): Promise<Outcome<DataOf<R>>>;
  /** Shows this screen's error page (once, however many requests fail). */
  show_error_page(error_info?: string): void;
  /** A paged list owned by this screen. */
  paged_list<D>(options: PagedListOptions<D>): PagedList;
  /** The screen's title bar; its return control closes the screen unless `on_return` says otherwise. */
  title_bar(title: string, options?: { on_return?: () => void; class?: string }): TemplateResult;
  /** Stored JSON values shared by all screens. */
  get_item(key: string): Json | undefined;
  set_item(key: string, value: Json): void;
  remove_item(key: string): void;
  alert(text: string): Promise<void>;
  /** Composes a picture file from a layout; resolves with its data URL, or null after a failed load. */
  compose(layout: Layout): Promise<string | null>;
  get_race_name: typeof get_race_name;
  get_level_titles: typeof get_level_titles;
  get_level_demands: typeof get_level_demands;
  get_user_level: typeof get_user_level;
  rate: typeof rate;
  short_time: typeof short_time;
  whole: typeof whole;
  as_text: typeof as_text;
  /** The address of the service's default avatar. */
  readonly default_avatar: string;
}

export function create_base(ctx: FrameContext): Base {
  const engine = ctx.engine;
  const boxes = create_boxes(ctx, {
    open_page: (pagename, data) => open_page(engine, pagename, data),
    close_curr_page: () => base.close_curr_page(),
  });
  const composer = create_composer(ctx, (text) => engine.alert(text));
  const base: Base = {
    ...boxes,
    ...create_sharing(ctx, boxes, composer),
    compose: (layout) => composer.compose(layout),
    frame: ctx,
    params: () => ctx.params(),
    open_page: (pagename, data = {}, options = {}) => open_page(engine, pagename, data, options),
    close_curr_page: () => {
      if (!ctx.is_root) close_page(engine, ctx.name);
    },
    async request(def, args, known = []) {
      const outcome = await send(ctx, def, args);
      return handle(outcome, known, {
        show_error_page: () => base.show_error_page(),
        sign_in_again: () => {
          void engine.alert('请先登录').then(() => open_page(engine, 'login'));
        },
        alert: (text) => void engine.alert(text),
      });
    },
    send: (def, args) => send(ctx, def, args),
    show_error_page: (error_info = NETWORK_ERROR_TEXT) => show_error_page(ctx, error_info),
    paged_list,
    title_bar: (title, options = {}) =>
      title_bar(title, options.on_return ?? (() => base.close_curr_page()), options.class),
    get_item: (key) => engine.storage_get(key),
    set_item: (key, value) => engine.storage_set(key, value),
    remove_item: (key) => engine.storage_remove(key),
    alert: (text) => engine.alert(text),
    get_race_name,
    get_level_titles,
    get_level_demands,
    get_user_level,
    rate,
    short_time,
    whole,
    as_text,
    default_avatar: DEFAULT_AVATAR,
  };
  return base;
}

/** Defines a screen: the controller is built from a Base bound to its frame for each run. */
export function screen(build: (base: Base) => Controller, styles?: string): ScreenModule {
  return { default: (ctx) => build(create_base(ctx)), styles };
}

export type {
  AlertBoxOptions,
  BoxOps,
  ConfirmBoxOptions,
  GuideBoxOptions,
  PromptBoxOptions,
} from './boxes.ts';
export type { DrawStep, Layout } from './compose.ts';
export type { Channel, ShareSheetOptions, ShareWhat } from './share.ts';
export { NETWORK_ERROR_TEXT };
