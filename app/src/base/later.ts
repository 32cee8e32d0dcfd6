// Base's boxes, sharing and error page stay out of the start: no screen shows a box or shares before
// a tap, and the error page waits for a failure. They load once the first screen is up (the engine's
// boot calls `load_later_parts`) or at their first use, whichever comes first. Once loaded, every
// call acts at once, as if they had come with the start; a call before that acts when they arrive,
// in order, while its run lasts.
import type { FrameContext } from '../engine/engine.ts';
import type { Boxes, BoxNavigation, OwnBox } from './boxes.ts';
import type { Composer } from './compose.ts';
import { load_once } from './load_once.ts';
import type { Sharing } from './share.ts';

type Parts = typeof import('./later_parts.ts');

let parts: Parts | null = null;
// Calls made before the parts arrived and not yet acted on: until they have, a new call waits behind
// them, so calls act in the order made even in the moment between the arrival and the first of them.
let waiting = 0;

/** Loads the parts once; a failed load is tried again at the next call. */
export const load_later_parts = load_once(() =>
  import('./later_parts.ts').then((loaded) => (parts = loaded)),
);

/** Runs `use` with the parts: at once when they are loaded, otherwise when they are. */
function with_parts(ctx: FrameContext, use: (loaded: Parts) => void): void {
  if (parts && waiting === 0) {
    use(parts);
    return;
  }
  waiting += 1;
  load_later_parts().then(
    (loaded) => {
      waiting -= 1;
      if (ctx.alive()) ctx.run(() => use(loaded));
    },
    () => {
      waiting -= 1;
    },
  );
}

/** This run's boxes, made from the loaded part at their first use. */
export function later_boxes(ctx: FrameContext, nav: BoxNavigation): Boxes {
  let made: Boxes | null = null;
  const act = (use: (boxes: Boxes) => void) =>
    with_parts(ctx, (loaded) => {
      made ??= loaded.create_boxes(ctx, nav);
      use(made);
    });
  return {
    prompt_box: (options) => act((boxes) => boxes.prompt_box(options)),
    guide_box: (options) => act((boxes) => boxes.guide_box(options)),
    confirm_box: (options) => act((boxes) => boxes.confirm_box(options)),
    alert_box: (options) => act((boxes) => boxes.alert_box(options)),
    error_bar: (text) => act((boxes) => boxes.error_bar(text)),
    banner: (text) => act((boxes) => boxes.banner(text)),
    own_box(kind, dismiss) {
      let own: OwnBox | null = null;
      const act_own = (use: (box: OwnBox) => void) =>
        act((boxes) => {
          own ??= boxes.own_box(kind, dismiss);
          use(own);
        });
      return {
        show: (content, focus) => act_own((box) => box.show(content, focus)),
        hide: () => act_own((box) => box.hide()),
      };
    },
  };
}

/** Shows the frame's error page (once, however many requests fail). */
export function later_error_page(ctx: FrameContext, error_info: string): void {
  with_parts(ctx, (loaded) => loaded.show_error_page(ctx, error_info));
}

/** This run's sharing, made from the loaded part at its first use. */
export function later_sharing(ctx: FrameContext, boxes: Boxes, composer: Composer): Sharing {
  let made: Sharing | null = null;
  const act = (use: (sharing: Sharing) => void) =>
    with_parts(ctx, (loaded) => {
      made ??= loaded.create_sharing(ctx, boxes, composer);
      use(made);
    });
  const sharing = () => new Promise<Sharing>((resolve) => act(resolve));
  return {
    share: async (what, scene, channel, missing) => (await sharing()).share(what, scene, channel, missing),
    save_image: async (file, channel) => (await sharing()).save_image(file, channel),
    launch_mini_program: async () => (await sharing()).launch_mini_program(),
    share_sheet(options) {
      let sheet: { close(): void } | null = null;
      let closed = false;
      act((made) => {
        if (!closed) sheet = made.share_sheet(options);
      });
      return {
        close() {
          closed = true;
          sheet?.close();
        },
      };
    },
  };
}
