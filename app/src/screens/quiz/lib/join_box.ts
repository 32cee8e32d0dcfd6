// The race-joining box of the Turing result and the race screen. Unlike the shared confirm box it
// stays open after "确定": in submit mode "确定" sends the join, and the answer, whatever it is, takes
// the place of the two lines while "确定" then only closes. "取消" closes in either mode.
import { html } from 'lit-html';
import { api } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import type { Base, PageName } from '../../../base/base.ts';

export const JOIN_TITLE = '提示';
export const JOINED_TEXT = '加入成功';
export const LOW_HASHRATE_TEXT = '您的剩余算力不足50，无法修改种族';
export const FIRST_RACE_LINES = ['第一次选择种族无需消耗算力', '确定选择该种族吗？'] as const;
export const CHANGE_RACE_LINES = ['更换种族需要消耗50算力', '确定要修改吗？'] as const;

/** The open screens that show the user's race, started again after a join. */
const SHOWING_RACE: readonly PageName[] = ['my', 'home', 'my_info_update'];

export interface JoinBox {
  /** Opens the box in submit mode for joining `race`, with its two lines. */
  open(race: number, lines: readonly string[]): void;
}

export interface JoinBoxOptions {
  /** What the box says when the service answers that the user already is of that race. */
  already: string;
  /** After a successful join, once `race` is stored. */
  on_joined(race: number): void;
}

type JoinBase = Pick<Base, 'own_box' | 'frame' | 'request' | 'set' | 'rerun_page'>;

export function create_join_box(base: JoinBase, options: JoinBoxOptions): JoinBox {
  const ctx = base.frame;
  // The back key closes the box as "取消" does.
  const box = base.own_box('join', () => close());
  let mode: 'closed' | 'submit' | 'close' = 'closed';
  let race = 0;
  let lines: readonly string[] = [];
  // One join at a time: "确定" stays disarmed from the tap until the answer, even across a reopening.
  let pending = false;

  function show(): void {
    if (mode === 'closed') {
      box.hide();
      return;
    }
    box.show(
      html`<div class="box-mask">
            <div class="box box-confirm box-join" role="dialog" aria-label=${JOIN_TITLE}>
              <p class="box-title">${JOIN_TITLE}</p>
              ${lines.map((line) => html`<p class="box-text">${line}</p>`)}
              <div class="box-buttons">
                <button type="button" class="box-cancel" @click=${() => ctx.run(close)}>取消</button>
                <button type="button" class="box-sure" ?disabled=${pending} @click=${() => ctx.run(sure)}>
                  确定
                </button>
              </div>
            </div>
          </div>`,
      '.box-cancel',
    );
  }

  // Read through a call: the mode may change while a join is on its way.
  const is_open = () => mode !== 'closed';

  function close(): void {
    mode = 'closed';
    show();
  }

  function outcome_text(ret: number, msg: unknown): string {
    if (ret === Ret.ok) return JOINED_TEXT;
    if (ret === Ret.already_done) return options.already;
    if (ret === Ret.balance_too_low) return LOW_HASHRATE_TEXT;
    return String(msg ?? '');
  }

  async function sure(): Promise<void> {
    if (mode !== 'submit') {
      close();
      return;
    }
    if (pending) return;
    const requested = race;
    pending = true;
    show();
    const answer = await base.request(api.join_race, { race: requested }, 'all');
    pending = false;
    // A network failure shows the error page; the box stays in submit mode for another try.
    if (!answer) {
      show();
      return;
    }
    if (answer.ret === Ret.ok) {
      // The race asked for, not the answer's `data`: every race lookup needs a number 1 to 6.
      base.set('race', requested);
      for (const page of SHOWING_RACE) base.rerun_page(page);
      options.on_joined(requested);
    }
    lines = [outcome_text(answer.ret, answer.msg)];
    // Closed meanwhile by "取消", the box stays closed; what the join changed stands.
    if (is_open()) mode = 'close';
    show();
  }

  return {
    open(joining, texts) {
      race = joining;
      lines = texts;
      mode = 'submit';
      show();
    },
  };
}
