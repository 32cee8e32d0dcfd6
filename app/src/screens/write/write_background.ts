// The story background: nine pictures the full screen width with nine book covers on the first
// four, loaded strictly one after another (a failure stops the rest); a loaded cover enlarges over
// the mask when tapped and goes back when tapped again.
import { html, nothing, render } from 'lit-html';
import { screen } from '../../base/base.ts';
import { COVER_PLACES, load_chain } from './lib/chain.ts';
import { WORLD_STYLES, world_page, world_pictures } from './lib/world.ts';

/**
 * Loads eighteen pictures through the page's own img elements. The chain hands over one address,
 * which joins the asked list; the redraw then puts its img into the page, and that element's load
 * or error event settles the promise the chain waits for. Only then does the chain go on, so asked
 * and loaded grow in step, with the backgrounds at 0 to 8 and the covers at 9 to 17.
 */
const BACKGROUNDS = world_pictures('write_background_bg', 9);
const COVERS = world_pictures('write_background_cover', 9);

export default screen(
  'write_background',
  (base) => {
    const enlarged = base.own_box('world-cover');
    // The addresses asked for so far, in chain order (backgrounds, then covers), and which loaded.
    let asked: string[] = [];
    let loaded = 0;
    // The resolver of the one picture being waited for. A single slot is enough because the chain
    // asks for the next picture only after this one has settled.
    let settle: ((ok: boolean) => void) | null = null;

    const c = {
      init() {
        asked = [];
        loaded = 0;
        c.show();
        void load_chain(
          [...BACKGROUNDS, ...COVERS].map((p) => base.service_address(p)),
          (address) =>
            new Promise<boolean>((resolve) => {
              settle = resolve;
              asked = [...asked, address];
              c.show();
            }),
          (i) => {
            loaded = i + 1;
            c.show();
          },
        );
      },

      settled(ok: boolean) {
        // Emptied before the call, so a further event that comes before the next picture is asked
        // for finds null and does nothing.
        const done = settle;
        settle = null;
        done?.(ok);
      },

      show_cover(i: number) {
        enlarged.show(
          html`<div class="world-mask"></div>
            <div role="dialog" aria-label="封面">
              <button type="button" class="world-enlarged" aria-label="收起封面" @click=${() => enlarged.hide()}>
                <img src=${asked[BACKGROUNDS.length + i] ?? ''} alt=${`封面${i + 1}`} />
              </button>
            </div>`,
        );
      },

      picture(i: number) {
        const src = asked[i];
        return src
          ? html`<img class="world-picture" src=${src} alt=${`故事背景${i + 1}`} @load=${() => c.settled(true)}
              @error=${() => c.settled(false)} />`
          : nothing;
      },

      cover(i: number) {
        // Cover 0 stands at asked[9]. Its button stays hidden while loaded is 9 or less and
        // appears at 10, once the cover itself has arrived.
        const at = BACKGROUNDS.length + i;
        const src = asked[at];
        if (!src) return nothing;
        // Both figures are shares of the container's width, the top one too: 0.25 becomes 25cqw.
        const [, left, top] = COVER_PLACES[i]!;
        return html`<button type="button" class="world-cover" ?hidden=${loaded <= at}
          style=${`left: calc(${left} * 100cqw); top: calc(${top} * 100cqw)`}
          aria-label=${`放大封面${i + 1}`} @click=${() => c.show_cover(i)}>
          <img src=${src} alt="" @load=${() => c.settled(true)} @error=${() => c.settled(false)} />
        </button>`;
      },

      show() {
        render(
          world_page(
            base,
            '故事背景',
            { title: 'Varn故事背景', path: '/foreign/write/write_background/' },
            html`${BACKGROUNDS.map(
              (_, b) => html`<div class="world-stage">
                ${c.picture(b)}
                ${COVER_PLACES.map(([on], i) => (on === b ? c.cover(i) : nothing))}
              </div>`,
            )}`,
          ),
          base.frame.body,
        );
      },
    };
    return c;
  },
  WORLD_STYLES,
);
