// Every screen by touch, keyboard and screen reader: an axe-core pass (WCAG 2.1 A and AA) over each
// built screen state, then the same state with its text at 200 %, keyboard journeys by the texts on
// screen, a desktop window and reduced motion.
// A new screen joins the table with one row that brings the phone to its state.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COLUMNS, ROWS } from '../protocol/maze.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../service/src/seed.ts';
import { violations } from './axe.ts';
import { landscape_png, PHONE, type Phone, use_world } from './harness.ts';
import { enlarge_text, faults_scrolled_through, sideways } from './layout.ts';
import { small_targets } from './targets.ts';

const world = use_world();

// axe is injected as an inline script, which the app's own policy refuses.
async function phone_for(signed_in: boolean, options = PHONE): Promise<Phone> {
  // bypassCSP stands after the spread so that no passed option can switch it off. The sign-in
  // comes before start, so the app begins with the session in place, and callers get the phone
  // back only once home is up.
  const phone = await world.phone({ ...options, bypassCSP: true });
  if (signed_in) await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  return phone;
}

type PlainPage =
  | 'my'
  | 'mobile_register'
  | 'forget_passwd'
  | 'mobile_bind'
  | 'my_setting'
  | 'about_us'
  | 'privacy'
  | 'my_info_update'
  | 'login'
  | 'mobile_login'
  | 'task'
  | 'invite'
  | 'invite_rule'
  | 'my_hashrate'
  | 'my_token'
  | 'my_bill'
  | 'my_friend'
  | 'my_level'
  | 'level_rule'
  | 'turing_test'
  | 'turing_choose'
  | 'join_race'
  | 'gene_sequencing_index'
  | 'gene_sequencing_center'
  | 'write_index'
  | 'write_newest_branchs'
  | 'my_write'
  | 'my_vote'
  | 'write_rule'
  | 'write_vote_rule'
  | 'write_map'
  | 'write_background'
  | 'chamber_top'
  | 'chamber_bottom'
  | 'chamber_index'
  | 'chamber_race'
  | 'city_code_index'
  | 'hashrate_pool'
  | 'hashrate_pool_rank'
  | 'treasure_hunt_index'
  | 'treasure_hunt_reward_rank'
  | 'treasure_hunt_rule'
  | 'treasure_hunt_futuredebris_rule'
  | 'treasure_hunt_maze'
  | 'treasure_hunt_my_question'
  | 'treasure_hunt_futuredebris'
  | 'treasure_hunt_previous_futuredebris'
  | 'store'
  | 'store_goods_more'
  | 'store_rule'
  | 'blazer_plan'
  | 'my_order'
  | 'buy_hashrate';

/**
 * One set of answers for turing_result and turing_share, used by their rows in STATES and by the
 * keyboard test of the join box.
 */
const RESULTS = [10, 10, 10, 5, 25, 10];

/**
 * The frame can be there before its content is, so `ready` should name something that shows only
 * once the wanted state is built. first() is needed because many of these selectors match a whole
 * list, and a Playwright locator that matches several elements throws on waitFor.
 */
async function open_and_wait(phone: Phone, name: PlainPage, ready: string): Promise<Locator> {
  await phone.open(name);
  const frame = await phone.wait_frame(name);
  await frame.locator(ready).first().waitFor();
  return frame;
}

// The demo user's last test is finished: starting again from its report opens a new one.
async function new_gene_test(phone: Phone): Promise<Locator> {
  // Needs the demo user's last test to be finished: only then does the match button lead to the
  // report with its restart button. With an unfinished test the wait for the report would time
  // out.
  const hall = await open_and_wait(phone, 'gene_sequencing_index', '.gene-match');
  await hall.locator('.gene-match').click();
  const report = await phone.wait_frame('gene_sequencing_select_result');
  await report.locator('.gene-restart').click();
  await phone.wait_frame('gene_sequencing_index');
  // The same button as before, but after the restart it leads to a question. `hall` can be used
  // again because a locator looks its element up anew at each action.
  await hall.locator('.gene-match').click();
  const test = await phone.wait_frame('gene_sequencing_question');
  await test.locator('.gene-option').first().waitFor();
  return test;
}

/** The chapter page of a mainline chapter of the recommended branch, found by its title. */
/** The seq of the hall's theme branch (the recommended one). */
async function recommended_branch(phone: Phone): Promise<number> {
  // Fetched from inside the page, so the relative path resolves against the app and the phone's
  // own session cookie goes along. Asking at run time spares the tests a fixed seq.
  return phone.page.evaluate(
    async () => (await (await fetch('/write/get_theme/1', { credentials: 'include' })).json()).data.seq,
  );
}

/**
 * Goes from the theme branch to its chapter list, picks the row whose title equals `title`, and
 * opens write_chapter with both seqs. The title has to match exactly; on duplicates the first row
 * wins.
 */
async function open_chapter(phone: Phone, title: string): Promise<Locator> {
  const found = await phone.page.evaluate(async (wanted) => {
    // Defined inside the callback because the function is sent to the browser as source, where
    // helpers of this module do not exist.
    const get = async (path: string) => (await (await fetch(path, { credentials: 'include' })).json()).data;
    const theme = await get('/write/get_theme/1');
    const rows: Array<{ seq: number; title: string }> = await get(`/write/get_chapters/${theme.seq}/1/1`);
    // Without a matching title, find gives undefined and reading seq throws in the page; evaluate
    // then rejects and the test fails here, not later on a wrong chapter.
    return { branch_seq: theme.seq as number, chapter_seq: rows.find((r) => r.title === wanted)!.seq };
  }, title);
  await phone.open('write_chapter', found);
  const frame = await phone.wait_frame('write_chapter');
  await frame.locator('.vote-button').waitFor();
  // Confirms that the chapter on screen is the one asked for. :text-is compares the full text, and
  // the title is placed between double quotes, so it must not contain one itself.
  await frame.locator(`.chapter-bar-title:text-is("${title}")`).waitFor();
  return frame;
}

/**
 * The maze of a new game (the old one given up), its first stages played through the service straight
 * up the board's first column, each answered right or wrongly as `right` says.
 */
async function maze_played(phone: Phone, right: boolean[]): Promise<Locator> {
  const points = right.map((_, stage) => (ROWS - 1 - stage) * COLUMNS);
  await phone.page.evaluate(
    async ([right, points]) => {
      const get = async (path: string) => (await (await fetch(path, { credentials: 'include' })).json()).data;
      const game: { seq: number } = await get('/treasureHunt/restart/');
      const questions: Array<{ answer: string }> = await get(
        `/treasureHunt/get_maze_questions/${game.seq}/${encodeURIComponent('综合')}`,
      );
      const sent: string[] = [];
      for (const [i, is_right] of right.entries()) {
        await get(`/treasureHunt/submit_selected_point/${game.seq}/${points[i]}`);
        const answer = questions[i]!.answer;
        sent.push(is_right ? answer : answer === 'A' ? 'B' : 'A');
        await fetch(`/treasureHunt/submit_answer/${game.seq}`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ answers: JSON.stringify(sent) }),
        });
      }
    },
    [right, points] as const,
  );
  return open_and_wait(phone, 'treasure_hunt_maze', '.maze-point');
}

interface State {
  name: string;
  signed_in: boolean;
  /** Brings the phone, on home, to the state. */
  reach(phone: Phone): Promise<unknown>;
  /** What the layout check at 200 % text leaves out, as laid out so on purpose. */
  ignore?: string[];
}

// The store's neighbouring cards peek in from the sides on purpose: the one at the strip's left counts.
const STORE_SIDE_CARDS = [0, 1, 2, 3].map(
  (n) => `.strip:not([data-card="${n}"]) > .card:nth-child(${n + 1})`,
);

const STATES: State[] = [
  { name: 'home signed out', signed_in: false, reach: async () => {} },
  {
    name: 'home signed in, with its balls',
    signed_in: true,
    reach: (p) => p.frame('home').locator('.ball').first().waitFor(),
    // Where the balls go is chance: a crowd that does not fit is drawn at the area's corner.
    ignore: ['.ball-area'],
  },
  { name: 'my', signed_in: true, reach: (p) => open_and_wait(p, 'my', '.entry') },
  { name: 'login', signed_in: false, reach: (p) => open_and_wait(p, 'login', '.wx-login') },
  {
    name: 'mobile_login with its banner',
    signed_in: false,
    reach: async (p) => {
      const frame = await open_and_wait(p, 'mobile_login', '.sign-in');
      await frame.locator('input[name="mobile"]').fill('1380000000000000000');
      await frame.locator('input[name="passwd"]').focus();
      await frame.locator('.box-banner').waitFor();
    },
  },
  {
    name: 'share',
    signed_in: true,
    reach: async (p) => {
      await p.open('share', { invite_code: 'VARN2026' });
      await (await p.wait_frame('share')).locator('.share-card:not([hidden])').waitFor();
    },
  },
  {
    name: 'a prompt box',
    signed_in: true,
    reach: async (p) => {
      await p.open('share', { invite_code: 'VARN2026' });
      const share = await p.wait_frame('share');
      await share.locator('.share-card:not([hidden])').waitFor();
      await share.getByText('保存到本地').click();
      await share.locator('.box-prompt').waitFor();
    },
  },
  {
    name: 'a page without a screen',
    signed_in: true,
    reach: async (p) => {
      await p.without_screen('write_branch_add');
      await p.open('write_branch_add', { type: 1, seq: 1 });
      await (await p.wait_frame('write_branch_add')).locator('.missing-text').waitFor();
    },
  },
  {
    name: 'the error page',
    signed_in: true,
    reach: async (p) => {
      await p.set_offline(true);
      await p.open('task');
      await (await p.wait_frame('task')).locator('.error-page').waitFor();
    },
  },
  {
    name: 'an alert',
    signed_in: false,
    reach: async (p) => {
      await p.page.evaluate(() => window.device.set({ wechat_installed: false }));
      const login = await open_and_wait(p, 'login', '.wx-login');
      await login.locator('.wx-login').click();
      await p.page.locator('.dialog-alert').waitFor();
    },
  },
  { name: 'task', signed_in: true, reach: (p) => open_and_wait(p, 'task', '.task-row') },
  { name: 'my_hashrate', signed_in: true, reach: (p) => open_and_wait(p, 'my_hashrate', '.move') },
  { name: 'my_token', signed_in: true, reach: (p) => open_and_wait(p, 'my_token', '.move') },
  { name: 'my_bill', signed_in: true, reach: (p) => open_and_wait(p, 'my_bill', '.bill-open') },
  { name: 'my_friend', signed_in: true, reach: (p) => open_and_wait(p, 'my_friend', '.friend') },
  {
    name: 'my_level with a reward popup',
    signed_in: true,
    reach: async (p) => {
      const level = await open_and_wait(p, 'my_level', '.medal-name');
      await level.locator('.box.current .card').first().click();
      await level.locator('.level-popup').waitFor();
    },
  },
  { name: 'level_rule', signed_in: true, reach: (p) => open_and_wait(p, 'level_rule', '.rule-table') },
  { name: 'invite', signed_in: true, reach: (p) => open_and_wait(p, 'invite', '.share-code-button') },
  { name: 'turing_test', signed_in: true, reach: (p) => open_and_wait(p, 'turing_test', '.intro-connect') },
  { name: 'join_race', signed_in: true, reach: (p) => open_and_wait(p, 'join_race', 'button') },
  {
    name: 'store',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'store', '.more-card .store-item'),
    ignore: STORE_SIDE_CARDS,
  },
  {
    name: 'store at its third card',
    signed_in: true,
    reach: async (p) => {
      const store = await open_and_wait(p, 'store', '.more-card .store-item');
      const view = (await store.locator('.strip-view').boundingBox())!;
      for (let swipe = 0; swipe < 2; swipe++) {
        await p.page.mouse.move(view.x + view.width * 0.8, view.y + 100);
        await p.page.mouse.down();
        await p.page.mouse.move(view.x + view.width * 0.2, view.y + 100, { steps: 4 });
        await p.page.mouse.up();
      }
      await store.locator('.strip[data-card="2"]').waitFor();
    },
    ignore: STORE_SIDE_CARDS,
  },
  {
    name: 'store_goods_more',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'store_goods_more', '.store-item'),
  },
  {
    name: 'store_rule with its share sheet',
    signed_in: true,
    reach: async (p) => {
      const rule = await open_and_wait(p, 'store_rule', '.rule-share');
      await rule.locator('.rule-share').click();
      await rule.locator('.share-sheet').waitFor();
    },
  },
  { name: 'blazer_plan', signed_in: true, reach: (p) => open_and_wait(p, 'blazer_plan', '.bag') },
  {
    name: 'store_goods with its liaison box',
    signed_in: true,
    reach: async (p) => {
      await p.open('store_goods', { seq: 1 });
      const goods = await p.wait_frame('store_goods');
      await goods.locator('.bar-liaison').click();
      await goods.locator('.liaison').waitFor();
    },
  },
  {
    name: 'store_goods with its invitation rules',
    signed_in: true,
    reach: async (p) => {
      await p.open('store_goods', { seq: 1 });
      const goods = await p.wait_frame('store_goods');
      await goods.locator('.rules-arrow').click();
      await goods.locator('.invite-rules').waitFor();
    },
  },
  {
    name: 'store_buy_goods, then its contact editor',
    signed_in: true,
    reach: async (p) => {
      await p.open('store_goods', { seq: 1 });
      await (await p.wait_frame('store_goods')).locator('.bar-buy').click();
      const form = await p.wait_frame('store_buy_goods');
      await form.locator('.contact').waitFor();
      await form.locator('.contact-edit').click();
      await form.locator('.editor-save').waitFor();
    },
  },
  {
    name: 'store_order_detail',
    signed_in: true,
    reach: async (p) => {
      await p.open('store_order_detail', { seq: 1 });
      await (await p.wait_frame('store_order_detail')).locator('.order-rows').waitFor();
    },
  },
  { name: 'my_order', signed_in: true, reach: (p) => open_and_wait(p, 'my_order', '.order-row') },
  { name: 'buy_hashrate', signed_in: true, reach: (p) => open_and_wait(p, 'buy_hashrate', '.package') },
  {
    name: 'pay',
    signed_in: true,
    reach: async (p) => {
      const buy = await open_and_wait(p, 'buy_hashrate', '.package');
      await buy.locator('.package').first().click();
      await (await p.wait_frame('pay')).locator('.pay-confirm').waitFor();
    },
  },
  {
    name: 'invite_rule with its share sheet',
    signed_in: true,
    reach: async (p) => {
      const rule = await open_and_wait(p, 'invite_rule', '.rule-share');
      await rule.locator('.rule-share').click();
      await rule.locator('.share-sheet').waitFor();
    },
  },
  {
    name: 'turing_choose',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'turing_choose', '.choose-option'),
  },
  {
    name: 'turing_result with its join box',
    signed_in: true,
    reach: async (p) => {
      await p.open('turing_result', { results: RESULTS });
      const result = await p.wait_frame('turing_result');
      await result.locator('.result-radar').waitFor();
      await result.locator('.result-join').click();
      await result.locator('.box-join').waitFor();
    },
  },
  {
    name: 'turing_share',
    signed_in: true,
    reach: async (p) => {
      await p.open('turing_share', { max_key: 1, results: RESULTS });
      await (await p.wait_frame('turing_share')).locator('img.turing-share-picture:not([hidden])').waitFor();
    },
  },
  {
    name: 'gene_sequencing_index with its rules',
    signed_in: true,
    reach: async (p) => {
      const hall = await open_and_wait(p, 'gene_sequencing_index', '.gene-rules-open');
      await hall.locator('.gene-rules-open').click();
      await hall.locator('.gene-rules').waitFor();
    },
  },
  {
    name: 'gene_sequencing_select_result',
    signed_in: true,
    reach: async (p) => {
      const hall = await open_and_wait(p, 'gene_sequencing_index', '.gene-match');
      await hall.locator('.gene-match').click();
      await (await p.wait_frame('gene_sequencing_select_result'))
        .locator('img.gene-report:not([hidden])')
        .waitFor();
    },
  },
  {
    // After the row above: it leaves the demo user's last test unfinished.
    name: 'gene_sequencing_question, then its report box',
    signed_in: true,
    reach: async (p) => {
      const test = await new_gene_test(p);
      expect(await violations(p)).toEqual([]);
      for (let n = 1; n <= 10; n++) {
        await test.locator(`.gene-card:not([class*="slide"]) .gene-number:text-is("${n}/10")`).waitFor();
        await test.locator('.gene-option[data-letter="B"]').click();
        await test.locator('.gene-next').click();
      }
      await test.locator('.gene-report-box').waitFor();
    },
  },
  {
    name: 'gene_sequencing_center',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'gene_sequencing_center', '.gene-match-row'),
  },
  {
    name: 'write_chapter with its comments',
    signed_in: true,
    reach: async (p) => {
      const chapter = await open_chapter(p, '潮汐之下');
      await chapter.locator('.comment').first().waitFor();
    },
  },
  {
    name: 'write_chapter with its staking box',
    signed_in: true,
    reach: async (p) => {
      const chapter = await open_chapter(p, '潮汐之下');
      await chapter.locator('.option[data-index="0"] .option-choice').click();
      await chapter.locator('.vote-button').click();
      await chapter.locator('.stake-box').waitFor();
    },
  },
  {
    name: 'write_chapter with its comment box',
    signed_in: true,
    reach: async (p) => {
      const chapter = await open_chapter(p, '潮汐之下');
      await chapter.locator('.comment').first().waitFor();
      await chapter.locator('.bottom-say').click();
      await chapter.locator('.comment-box').waitFor();
    },
  },
  {
    name: 'write_branch with its comments and input bar',
    signed_in: true,
    reach: async (p) => {
      const seq = await recommended_branch(p);
      await p.open('write_branch', { seq });
      const branch = await p.wait_frame('write_branch');
      await branch.locator('.tab-comments').click();
      await branch.locator('.comment').first().waitFor();
      await branch.locator('.input-bar:not([hidden])').waitFor();
    },
  },
  {
    name: 'write_branch with its menu',
    signed_in: true,
    reach: async (p) => {
      const seq = await recommended_branch(p);
      await p.open('write_branch', { seq });
      const branch = await p.wait_frame('write_branch');
      await branch.locator('.pane-main .row-open').first().waitFor();
      await branch.locator('.branch-menu').click();
      await branch.locator('.menu-share').waitFor();
    },
  },
  {
    name: 'write_branch_dir',
    signed_in: true,
    reach: async (p) => {
      const dirs = [1, 2, 3].map((serial) => ({ seq: serial, serial, title: `第${serial}章` }));
      await p.open('write_branch_dir', { seq: 1, dirs });
      await (await p.wait_frame('write_branch_dir')).locator('.dir-row').first().waitFor();
    },
  },
  {
    name: 'write_index',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_index', '.timeline-end'),
  },
  {
    name: 'write_index with its locked box',
    signed_in: true,
    reach: async (p) => {
      const hall = await open_and_wait(p, 'write_index', '.node.locked');
      await hall.locator('.node.locked .node-open').first().click();
      await hall.locator('.locked-box').waitFor();
    },
  },
  {
    name: 'write_newest_branchs',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_newest_branchs', '.voting-row'),
  },
  {
    name: 'my_write',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'my_write', '.records-row'),
  },
  {
    name: 'my_vote',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'my_vote', '.records-row'),
  },
  {
    name: 'write_sequel_more',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_sequel_more', { branch_seq: 10, chapter_seq: 37 });
      await (await p.wait_frame('write_sequel_more')).locator('.records-row').first().waitFor();
    },
  },
  {
    name: 'write_vote_winner',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_vote_winner', { vote_seq: 24 });
      await (await p.wait_frame('write_vote_winner')).locator('.winners-row').first().waitFor();
    },
  },
  {
    name: 'write_branch_add',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_branch_add', { type: 2, seq: 9 });
      const editor = await p.wait_frame('write_branch_add');
      await expect.poll(() => editor.locator('.branch-title').inputValue()).not.toBe('');
    },
  },
  {
    name: 'write_chapter_add at its vote step',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_chapter_add', { branch_seq: 10, chapter_seq: 37, type: 'sequel' });
      const editor = await p.wait_frame('write_chapter_add');
      await editor.locator('.chapter-title').fill('新章');
      await editor.locator('.chapter-content').fill('字'.repeat(400));
      await editor.locator('.editor-step').click();
      await editor.locator('.vote-title').waitFor();
    },
  },
  {
    name: 'write_chapter_add with its leaving box',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_chapter_add', { branch_seq: 10, chapter_seq: 37, type: 'sequel' });
      const editor = await p.wait_frame('write_chapter_add');
      await editor.locator('.title-return').click();
      await editor.locator('.box-confirm').waitFor();
    },
  },
  {
    name: 'write_rule',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_rule', '.rule-heading'),
  },
  {
    name: 'write_vote_rule',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_vote_rule', '.rule-heading'),
  },
  {
    name: 'write_map',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_map', '.world-heading'),
  },
  {
    name: 'write_background',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'write_background', '.world-cover:not([hidden])'),
  },
  {
    name: 'city_code_proposal_add with its scope list',
    signed_in: true,
    reach: async (p) => {
      await p.open('city_code_proposal_add', { category: 1 });
      const form = await p.wait_frame('city_code_proposal_add');
      await form.locator('.cc-row-scope').click();
      await form.locator('.cc-scope-list').waitFor();
    },
  },
  {
    name: 'city_code_amendment_add',
    signed_in: true,
    reach: async (p) => {
      await p.open('city_code_bill', { seq: 36 });
      const bill = await p.wait_frame('city_code_bill');
      await bill.locator('.cc-amend').click();
      const form = await p.wait_frame('city_code_amendment_add');
      await form.locator('.cc-title-input').waitFor();
      await expect.poll(() => form.locator('.cc-title-input').inputValue()).not.toBe('');
    },
  },
  { name: 'chamber_top', signed_in: true, reach: (p) => open_and_wait(p, 'chamber_top', '.member') },
  { name: 'chamber_bottom', signed_in: true, reach: (p) => open_and_wait(p, 'chamber_bottom', '.member') },
  {
    name: 'treasure_hunt_index',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'treasure_hunt_index', '.th-card-count:has-text("复活卡 3")'),
  },
  {
    name: 'treasure_hunt_reward_rank',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'treasure_hunt_reward_rank', '.hunt-rows .hunt-row'),
  },
  {
    name: 'treasure_hunt_rule',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'treasure_hunt_rule', '.rule-link'),
  },
  {
    name: 'treasure_hunt_futuredebris_rule',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'treasure_hunt_futuredebris_rule', '.rule-table'),
  },
  {
    name: 'treasure_hunt_maze with its start box',
    signed_in: true,
    reach: async (p) => {
      const maze = await open_and_wait(p, 'treasure_hunt_maze', '.maze-point.can-select');
      await maze.locator('.maze-point.can-select').first().click();
      await maze.getByRole('button', { name: '开始答题' }).waitFor();
    },
  },
  {
    name: 'treasure_hunt_maze with its topic box',
    signed_in: true,
    reach: async (p) => {
      const maze = await open_and_wait(p, 'treasure_hunt_maze', '.maze-topic');
      await maze.locator('.maze-topic').click();
      await maze.getByRole('dialog', { name: '选择专题' }).waitFor();
    },
  },
  {
    name: 'treasure_hunt_maze with its restart box',
    signed_in: true,
    reach: async (p) => {
      const maze = await open_and_wait(p, 'treasure_hunt_maze', '.maze-point');
      await maze.getByRole('button', { name: '重新开始' }).click();
      await maze.getByRole('dialog', { name: '重新开始' }).waitFor();
    },
  },
  {
    name: 'treasure_hunt_maze answering, with its result box',
    signed_in: true,
    reach: async (p) => {
      const maze = await open_and_wait(p, 'treasure_hunt_maze', '.maze-point.can-select');
      await maze.locator('.maze-point.can-select').first().click();
      await maze.getByRole('button', { name: '开始答题' }).click();
      await maze.locator('.ma-option').first().click();
      await maze.getByRole('button', { name: '题目回顾' }).waitFor();
    },
  },
  {
    name: 'treasure_hunt_maze with its unlock box',
    signed_in: true,
    reach: async (p) => {
      const maze = await maze_played(p, [false]);
      await maze.locator('.maze-point.can-select').first().click();
      await maze.getByRole('button', { name: '开始答题' }).click();
      await maze.getByRole('dialog', { name: '解锁第二关' }).waitFor();
    },
  },
  {
    name: 'treasure_hunt_maze with its game-over box',
    signed_in: true,
    reach: async (p) => {
      const maze = await maze_played(p, Array(10).fill(true));
      await maze.getByRole('dialog', { name: '挑战完成' }).getByText('本场结算').waitFor();
    },
  },
  {
    name: 'treasure_hunt_question_add with its category box',
    signed_in: true,
    reach: async (p) => {
      await p.open('treasure_hunt_question_add', { type: 'add' });
      const editor = await p.wait_frame('treasure_hunt_question_add');
      await editor.locator('.qa-category').click();
      await editor.locator('.qa-types .qa-type').first().waitFor();
    },
  },
  {
    name: 'treasure_hunt_my_question',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'treasure_hunt_my_question', '.mq-entry'),
  },
  {
    name: 'treasure_hunt_my_question_detail of an approved question with its answerers',
    signed_in: true,
    reach: async (p) => {
      const list = await open_and_wait(p, 'treasure_hunt_my_question', '.mq-entry');
      await list.getByRole('button', { name: '已通过' }).click();
      await list.locator('.mq-entry').first().click();
      const detail = await p.wait_frame('treasure_hunt_my_question_detail');
      await detail.locator('.qd-answerers .hunt-row').first().waitFor();
    },
  },
  {
    name: 'treasure_hunt_futuredebris with its guess box',
    signed_in: true,
    reach: async (p) => {
      const debris = await open_and_wait(p, 'treasure_hunt_futuredebris', '.fd-guesses .hunt-row');
      await debris.locator('.fd-top .hunt-row').first().waitFor();
      await debris.getByRole('button', { name: '我要竞猜' }).click();
      await debris.locator('.fd-guess-input').waitFor();
    },
  },
  {
    name: 'treasure_hunt_futuredebris_collect_record',
    signed_in: true,
    reach: async (p) => {
      const debris = await open_and_wait(p, 'treasure_hunt_futuredebris', '.puzzle-cell.clear');
      await debris.locator('.puzzle-cell.clear').first().click();
      await (await p.wait_frame('treasure_hunt_futuredebris_collect_record'))
        .locator('.hunt-row')
        .first()
        .waitFor();
    },
  },
  {
    name: 'treasure_hunt_futuredebris_guess',
    signed_in: true,
    reach: async (p) => {
      const debris = await open_and_wait(p, 'treasure_hunt_futuredebris', '.fd-guesses .hunt-row');
      await debris.getByRole('button', { name: '更多竞猜' }).click();
      await (await p.wait_frame('treasure_hunt_futuredebris_guess')).locator('.hunt-row').first().waitFor();
    },
  },
  {
    name: 'treasure_hunt_futuredebris_rank',
    signed_in: true,
    reach: async (p) => {
      const debris = await open_and_wait(p, 'treasure_hunt_futuredebris', '.fd-top .hunt-row');
      await debris.getByRole('button', { name: '查看更多>' }).click();
      await (await p.wait_frame('treasure_hunt_futuredebris_rank'))
        .locator('.hunt-rows .hunt-row')
        .first()
        .waitFor();
    },
  },
  {
    name: 'treasure_hunt_my_futuredebris',
    signed_in: true,
    reach: async (p) => {
      const debris = await open_and_wait(p, 'treasure_hunt_futuredebris', '.puzzle-cell');
      await debris.getByRole('button', { name: '我的碎片' }).click();
      await (await p.wait_frame('treasure_hunt_my_futuredebris'))
        .locator('.md-rows .hunt-row')
        .first()
        .waitFor();
    },
  },
  {
    name: 'treasure_hunt_previous_futuredebris with its help box',
    signed_in: true,
    reach: async (p) => {
      const past = await open_and_wait(p, 'treasure_hunt_previous_futuredebris', '.pd-period');
      await past.getByRole('button', { name: '说明' }).click();
      await past.getByRole('dialog', { name: '说明' }).waitFor();
    },
  },
  {
    name: 'my_level',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'my_level', '.medal-name'),
    // The neighbouring reward boxes peek in from the sides on purpose, as they do on any phone.
    ignore: ['.box:not(.current)'],
  },
  {
    name: 'write_branch with its chapters',
    signed_in: true,
    reach: async (p) => {
      await p.open('write_branch', { seq: await recommended_branch(p) });
      await (await p.wait_frame('write_branch')).locator('.pane-main .row-open').first().waitFor();
    },
  },
  {
    name: 'city_code_index',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'city_code_index', '.cc-category'),
  },
  {
    name: 'city_code_proposals',
    signed_in: true,
    reach: async (p) => {
      await p.open('city_code_proposals', { category: 1 });
      await (await p.wait_frame('city_code_proposals')).locator('.cc-row').first().waitFor();
    },
  },
  {
    name: 'city_code_proposal_audit of a referendum',
    signed_in: true,
    reach: async (p) => {
      const seq = await p.page.evaluate(async () => {
        const res = await fetch('/cityCode/get_proposals/2/1/0//-1', { credentials: 'include' });
        return ((await res.json()) as { data: Array<{ seq: number }> }).data[0]!.seq;
      });
      await p.open('city_code_proposal_audit', { seq });
      await (await p.wait_frame('city_code_proposal_audit')).locator('.cc-vote-box').waitFor();
    },
  },
  {
    name: 'city_code_bill',
    signed_in: true,
    reach: async (p) => {
      await p.open('city_code_bill', { seq: 36 });
      await (await p.wait_frame('city_code_bill')).locator('.cc-amendment').first().waitFor();
    },
  },
  { name: 'hashrate_pool', signed_in: true, reach: (p) => open_and_wait(p, 'hashrate_pool', '.pool-give') },
  {
    name: 'hashrate_pool with its contribution sheet',
    signed_in: true,
    reach: async (p) => {
      const pool = await open_and_wait(p, 'hashrate_pool', '.pool-give');
      await pool.locator('.pool-give').click();
      await pool.locator('.input-area').waitFor();
    },
  },
  {
    name: 'hashrate_pool with its lucky star',
    signed_in: true,
    reach: async (p) => {
      const pool = await open_and_wait(p, 'hashrate_pool', '.pool-give');
      await pool.getByRole('button', { name: '幸运星' }).click();
      await pool.locator('.lucky-star').waitFor();
    },
  },
  {
    name: 'hashrate_pool_rank',
    signed_in: true,
    reach: (p) => open_and_wait(p, 'hashrate_pool_rank', '.rank-row'),
  },
  { name: 'chamber_index', signed_in: true, reach: (p) => open_and_wait(p, 'chamber_index', '.chamber-row') },
  { name: 'chamber_race', signed_in: true, reach: (p) => open_and_wait(p, 'chamber_race', '.member') },
  {
    name: 'mobile_register with its banner',
    signed_in: false,
    reach: async (p) => {
      const form = await open_and_wait(p, 'mobile_register', '.code-button');
      await form.locator('input[name="mobile"]').fill('23912345678');
      await form.locator('input[name="verify_code"]').focus();
      await form.locator('.box-banner').waitFor();
    },
  },
  {
    name: 'mobile_register counting down',
    signed_in: false,
    reach: async (p) => {
      const form = await open_and_wait(p, 'mobile_register', '.code-button');
      await form.locator('input[name="mobile"]').fill('13912340001');
      await form.locator('.code-button').click();
      await form.locator('.code-button.counting').waitFor();
    },
  },
  {
    name: 'forget_passwd with its help box',
    signed_in: false,
    reach: async (p) => {
      const form = await open_and_wait(p, 'forget_passwd', '.help');
      await form.locator('.help').click();
      await form.locator('.box-prompt').waitFor();
    },
  },
  { name: 'mobile_bind', signed_in: true, reach: (p) => open_and_wait(p, 'mobile_bind', '.submit') },
  { name: 'my_setting', signed_in: true, reach: (p) => open_and_wait(p, 'my_setting', '.sign-out') },
  { name: 'about_us', signed_in: true, reach: (p) => open_and_wait(p, 'about_us', '.version') },
  { name: 'privacy', signed_in: false, reach: (p) => open_and_wait(p, 'privacy', 'section') },
  {
    name: 'my_info_update editing the nickname',
    signed_in: true,
    reach: async (p) => {
      const info = await open_and_wait(p, 'my_info_update', '.edit-nickname');
      await info.getByRole('button', { name: '编辑昵称' }).click();
      await info.locator('input[name="nickname"]').waitFor();
    },
  },
  {
    name: 'my_info_update with the crop layer',
    signed_in: true,
    reach: async (p) => {
      const info = await open_and_wait(p, 'my_info_update', '.avatar-button');
      const chooser = p.page.waitForEvent('filechooser');
      await info.getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles({
        name: 'wide.png',
        mimeType: 'image/png',
        buffer: await landscape_png(p),
      });
      await info.getByRole('dialog', { name: '裁剪头像' }).waitFor();
    },
  },
];

/** The front frame's headings of level 1 and the document's title. */
async function headings(phone: Phone): Promise<{ h1: string[]; title: string }> {
  return phone.page.evaluate(() => {
    const front = [...document.querySelectorAll('#screen > .frame')].at(-1)!;
    // A heading out of sight stays one while it is not hidden from a screen reader too.
    const h1 = [...front.querySelectorAll('h1')]
      .filter((h) => h.checkVisibility({ visibilityProperty: true }))
      .map((h) => h.textContent!.trim());
    return { h1, title: document.title };
  });
}

describe('axe-core finds nothing against WCAG 2.1 A and AA', () => {
  it.each(STATES)('$name', async (state) => {
    const phone = await phone_for(state.signed_in);
    await state.reach(phone);
    expect(await violations(phone)).toEqual([]);
    // One heading of level 1 names the front screen, and the document after it.
    const { h1, title } = await headings(phone);
    expect(h1).toHaveLength(1);
    expect(h1[0]).not.toBe('');
    expect(title).toBe(h1[0]);
    // Every control offers a finger 44 × 44 px (a link inside running text 24 × 24).
    expect(await small_targets(phone.page)).toEqual([]);
    // Its text at 200 % still reads: nothing scrolls sideways, no text lies over other text or a
    // control, nothing is cut at the side, no short label breaks one character a line.
    await enlarge_text(phone.page);
    expect(await sideways(phone.page)).toEqual([0, 0]);
    expect(await faults_scrolled_through(phone.page, state.ignore)).toEqual([]);
  });
});

/** The front frame's name (or "none"), and the text of the focused element. */
async function focused(phone: Phone): Promise<{ frame: string; text: string }> {
  return phone.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // 'none' is the answer when the focused element lies outside any frame, as with the body when
    // nothing has focus.
    const frame = active?.closest<HTMLElement>('.frame')?.dataset.page ?? 'none';
    // The label wins over the text, roughly as a screen reader would have it. An empty aria-label
    // still wins, because ?? passes on only for null and undefined.
    const text = active?.getAttribute('aria-label') ?? active?.textContent ?? '';
    // Line breaks and indentation from the markup shrink to single spaces, so tests can compare
    // with the plain words.
    return { frame, text: text.replace(/\s+/g, ' ').trim() };
  });
}

describe('by keyboard', () => {
  it('a new frame takes focus on its title, Tab never reaches the frame below, and focus comes back', async () => {
    const phone = await phone_for(true);
    const home = phone.frame('home');
    // Gives home a known focused control before the new frame opens; the last check expects focus
    // back on exactly this button.
    await home.getByRole('button', { name: '基地' }).focus();
    await phone.open('invite');
    await phone.wait_frame('invite');
    // Polled, because focus may move to the title a moment after the frame can be found.
    await expect.poll(() => focused(phone)).toEqual({ frame: 'invite', text: '邀请好友' });
    expect(await phone.page.title()).toBe('邀请好友');
    for (let i = 0; i < 25; i++) {
      await phone.page.keyboard.press('Tab');
      // Only home is ruled out. Tab may leave the frame's controls altogether, where focused()
      // reports 'none', and that is accepted.
      expect((await focused(phone)).frame).not.toBe('home');
    }
    await phone.frame('invite').locator('.title-return').click();
    // The return has to be finished before focus is read, or the check could still see the closing
    // frame.
    await phone.frame('invite').waitFor({ state: 'detached' });
    expect(await focused(phone)).toEqual({ frame: 'home', text: '基地' });
  });

  it('focus that reaches the frame below before the new front is painted goes back to the front', async () => {
    const phone = await phone_for(true);
    // As a quick Tab would: the moment the new frame's title takes focus, before any paint, focus
    // moves to a control of home underneath.
    await phone.page.evaluate(() => {
      const below = document.querySelector<HTMLElement>('#screen > .frame[data-page="home"] .user')!;
      const moved = (event: FocusEvent) => {
        if (!(event.target as Element).closest('.frame[data-page="invite"]')) return;
        // Removed before focus moves, so the trick works once. Left in place, it would pull focus
        // down again each time the app returned it to the invite frame, and the two would chase
        // each other.
        document.removeEventListener('focusin', moved, true);
        below.focus();
      };
      // Registered before the frame opens and in the capture phase, so it acts at the very moment
      // the title takes focus, ahead of handlers deeper in the tree.
      document.addEventListener('focusin', moved, true);
    });
    await phone.open('invite');
    await phone.wait_frame('invite');
    await expect.poll(() => focused(phone)).toEqual({ frame: 'invite', text: '邀请好友' });
    // Focus on the title alone could be luck of timing; the inert attribute shows that home is
    // really closed to focus while invite is in front.
    expect(await phone.frame('home').evaluate((home) => home.closest('.frame')!.hasAttribute('inert'))).toBe(
      true,
    );
  });

  it('a box takes focus on its button, keeps Tab inside, and gives focus back when it closes', async () => {
    const phone = await phone_for(true);
    await phone.open('share', { invite_code: 'VARN2026' });
    const share = await phone.wait_frame('share');
    await share.locator('.share-card:not([hidden])').waitFor();
    // Opened by focus and Enter, not by a click, so that it is certain which control has to get
    // focus back.
    await share.getByText('保存到本地').focus();
    await phone.page.keyboard.press('Enter');
    const box = share.locator('.box-prompt');
    await box.waitFor();
    expect(await box.getAttribute('aria-labelledby')).toBeTruthy();
    // The box has a single button, so each Tab must come round to it again.
    for (let i = 0; i < 3; i++) {
      expect(await focused(phone)).toEqual({ frame: 'share', text: '知道了' });
      await phone.page.keyboard.press('Tab');
    }
    // The trap has to hold backwards too. Enter then goes to whatever has focus, so the box
    // closing proves that it was still the button.
    await phone.page.keyboard.press('Shift+Tab');
    await phone.page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    expect(await focused(phone)).toEqual({ frame: 'share', text: '保存到本地' });
  });

  it("a screen's own box holds Tab the same way and gives focus back to what opened it", async () => {
    const phone = await phone_for(true);
    await phone.open('turing_result', { results: RESULTS });
    const result = await phone.wait_frame('turing_result');
    await result.locator('.result-radar').waitFor();
    await result.locator('.result-join').focus();
    await phone.page.keyboard.press('Enter');
    await result.locator('.box-join').waitFor();
    const seen = new Set<string>();
    // Four steps are two rounds over two buttons. The set collects what was focused and leaves the
    // order open; a control from behind the box would show up as an extra entry.
    for (let i = 0; i < 4; i++) {
      const now = await focused(phone);
      expect(now.frame).toBe('turing_result');
      seen.add(now.text);
      await phone.page.keyboard.press('Tab');
    }
    expect([...seen].sort()).toEqual(['取消', '确定']);
    // Focused directly, so the test does not depend on where the Tab presses ended.
    await result.locator('.box-join .box-cancel').focus();
    await phone.page.keyboard.press('Enter');
    await result.locator('.box-join').waitFor({ state: 'detached' });
    // Only the start is compared, since the button's text may go on after these two characters.
    expect((await focused(phone)).text).toMatch(/^加入/);
  });

  it('Enter on "世界设定", "基地" and the user area opens each page once', async () => {
    const phone = await phone_for(true);
    const home = phone.frame('home');
    for (const [control, page] of [
      [home.getByRole('button', { name: '世界设定' }), 'city_code_index'],
      [home.getByRole('button', { name: '基地' }), 'my'],
      [home.locator('.user'), 'my'],
    ] as const) {
      // Home starts again when it comes back to the front: its user area shows once the user answer
      // is in, and a hidden control takes no focus.
      await control.waitFor();
      await control.focus();
      await phone.page.keyboard.press('Enter');
      await phone.wait_frame(page);
      // The whole stack is compared, so a page opened twice by one key press would show as
      // ['root', 'home', 'my', 'my'].
      expect(await phone.stack()).toEqual(['root', 'home', page]);
      await phone.back();
      await expect.poll(() => phone.stack()).toEqual(['root', 'home']);
      // The stack can shrink before the old frame has left the page. The last two controls both
      // open my, so a leftover frame would satisfy the next wait_frame before the new one was
      // there.
      await phone.frame(page).waitFor({ state: 'detached' });
    }
  });

  // The back key (Escape) returns to the screen below, which starts again and draws new controls:
  // focus goes to the one that opened the screen, as the return control's does.
  it.each([
    { from: 'home', control: '.tab-my', to: 'my', key: 'Escape' },
    { from: 'home', control: '.user', to: 'my', key: 'back' },
    { from: 'home', control: '.menu-item[data-page="write_index"]', to: 'write_index', key: 'Escape' },
    { from: 'my', control: '.entry[data-page="my_level"]', to: 'my_level', key: 'Escape' },
    { from: 'write_index', control: '.update-title', to: 'write_branch', key: 'back' },
  ] as const)('$key on $to gives focus back to $control of $from', async ({ from, control, to, key }) => {
    const phone = await phone_for(true);
    if (from !== 'home') await phone.open(from);
    const below = await phone.wait_frame(from);
    const opener = below.locator(control).first();
    await opener.waitFor();
    const name = (await opener.getAttribute('aria-label')) ?? (await opener.innerText());
    await opener.focus();
    await phone.page.keyboard.press('Enter');
    const front = await phone.wait_frame(to);
    await expect.poll(() => focused(phone)).toMatchObject({ frame: to });
    if (key === 'Escape') await phone.page.keyboard.press('Escape');
    else await phone.back();
    await front.waitFor({ state: 'detached' });
    await expect.poll(() => focused(phone)).toEqual({ frame: from, text: name.replace(/\s+/g, ' ').trim() });
  });

  // Every control of home and of the personal centre that opens a screen, in turn: Escape leaves the
  // screen and focus is back on the control, also in the new drawing of the screen below.
  it.each([
    { from: 'home', controls: '.user, .menu-item:not([data-page="mini_program"]), .tab:not(.current)' },
    // "首页" goes back down to home, which is no screen opened from here.
    { from: 'my', controls: '.entry, .tab-task' },
  ] as const)(
    'Escape on each screen opened from $from gives focus back to its control',
    async ({ from, controls }) => {
      const phone = await phone_for(true);
      if (from !== 'home') await phone.open(from);
      const below = await phone.wait_frame(from);
      await below.locator(controls).first().waitFor();
      const count = await below.locator(controls).count();
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        const opener = below.locator(controls).nth(i);
        await opener.waitFor();
        const name = ((await opener.getAttribute('aria-label')) ?? (await opener.innerText()))
          .replace(/\s+/g, ' ')
          .trim();
        await opener.focus();
        await phone.page.keyboard.press('Enter');
        const depth = from === 'home' ? 2 : 3;
        await expect.poll(async () => (await phone.stack()).length, { message: name }).toBe(depth + 1);
        await expect.poll(() => focused(phone), { message: name }).not.toMatchObject({ frame: from });
        await phone.page.keyboard.press('Escape');
        await expect.poll(async () => (await phone.stack()).length, { message: name }).toBe(depth);
        await expect.poll(() => focused(phone), { message: name }).toEqual({ frame: from, text: name });
      }
    },
  );

  // The rows of the writing screens: each is reached by Tab as a button and Enter opens its page once.
  it.each([
    { from: 'write_branch', row: '.pane-main .row-open', to: 'write_chapter' },
    { from: 'write_index', row: '.update-title', to: 'write_branch' },
    { from: 'write_newest_branchs', row: '.record-title', to: 'write_branch' },
  ] as const)('Enter on a row of $from opens $to once', async ({ from, row, to }) => {
    const phone = await phone_for(true);
    const seq = await recommended_branch(phone);
    if (from === 'write_branch') await phone.open(from, { seq });
    else await phone.open(from);
    const frame = await phone.wait_frame(from);
    const control = frame.locator(row).first();
    await control.waitFor();
    // A native button is reached by Tab and pressed by Enter without any code of its own; tagName
    // is upper case in an HTML document.
    expect(await control.evaluate((e) => e.tagName)).toBe('BUTTON');
    await control.focus();
    await phone.page.keyboard.press('Enter');
    await phone.wait_frame(to);
    expect(await phone.stack()).toEqual(['root', 'home', from, to]);
  });

  // A screen's own layer: Escape closes it alone, where it would otherwise also be the back key.
  it.each([
    { page: 'write_index', open: '.node.locked .node-open', layer: '.locked-box' },
    { page: 'write_branch', open: '.branch-menu', layer: '.menu' },
    { page: 'hashrate_pool', open: '.pool-lucky', layer: '.lucky-star' },
    { page: 'city_code_proposal_add', open: '.cc-row-scope', layer: '.cc-scope-list' },
    { page: 'my_level', open: '.box.current .card', layer: '.level-popup' },
  ] as const)(
    'Escape closes the layer $layer of $page and the screen stays',
    async ({ page, open, layer }) => {
      const phone = await phone_for(true);
      // Two of the pages cannot open bare: write_branch takes the seq of a branch, and
      // city_code_proposal_add a category.
      if (page === 'write_branch') {
        const seq = await recommended_branch(phone);
        await phone.open(page, { seq });
      } else if (page === 'city_code_proposal_add') await phone.open(page, { category: 1 });
      else await phone.open(page);
      const frame = await phone.wait_frame(page);
      await frame.locator(open).first().click();
      await frame.locator(layer).waitFor();
      // Focus must have stayed within the page's frame with the layer open before Escape is tried.
      expect((await focused(phone)).frame).toBe(page);
      await phone.page.keyboard.press('Escape');
      await frame.locator(layer).waitFor({ state: 'detached' });
      // Had Escape also acted as the back key, the page would be missing from the end of the
      // stack.
      expect(await phone.stack()).toEqual(['root', 'home', page]);
    },
  );

  // Base's own boxes and the alert: Escape (the back key) closes the box alone, as its own cancel does.
  it.each([
    { name: 'the alert', page: 'login', open: '.wx-login', layer: '.dialog-alert', signed_in: false },
    {
      name: 'the share sheet',
      page: 'invite_rule',
      open: '.rule-share',
      layer: '.share-sheet',
      signed_in: true,
    },
  ] as const)('Escape closes $name and the screen stays', async ({ page, open, layer, signed_in }) => {
    const phone = await phone_for(signed_in);
    // Done before the login page opens, so that its button leads to the alert; the signed-in row
    // has no use for it.
    if (!signed_in) await phone.page.evaluate(() => window.device.set({ wechat_installed: false }));
    await phone.open(page);
    const frame = await phone.wait_frame(page);
    await frame.locator(open).first().click();
    // The alert lives outside the frame and is sought on the page, the share sheet inside its own
    // frame.
    const shown = layer === '.dialog-alert' ? phone.page.locator(layer) : frame.locator(layer);
    await shown.waitFor();
    await phone.page.keyboard.press('Escape');
    await shown.waitFor({ state: 'detached' });
    expect(await phone.stack()).toEqual(['root', 'home', page]);
    expect((await focused(phone)).frame).toBe(page);
  });

  it('Enter on a ripe ball collects it once', async () => {
    const phone = await phone_for(true);
    const home = phone.frame('home');
    const ball = home.locator('.ball:not(.collected)').first();
    // Read before the ball is collected: the label holds the amount that the total is checked
    // against at the end.
    const label = (await ball.getAttribute('aria-label'))!;
    expect(label).toMatch(/^领取\d+算力$/);
    const before = Number(await home.locator('.hashrate').innerText());
    const sent: string[] = [];
    // Listening starts before the key press, so a request sent at once is counted too, as is a
    // second one.
    phone.page.on('request', (r) => {
      if (r.url().includes('/index/click_hashrate_ball/')) sent.push(r.url());
    });
    await ball.focus();
    await phone.page.keyboard.press('Enter');
    await home
      .locator('.hashrate')
      .filter({ hasNotText: String(before) })
      .waitFor();
    expect(sent).toHaveLength(1);
    // With 100 on screen and a ball labelled 领取12算力, the new total must be 112.
    expect(Number(await home.locator('.hashrate').innerText())).toBe(before + Number(label.match(/\d+/)![0]));
  });

  it('Enter in the password field signs in', async () => {
    const phone = await phone_for(false);
    await phone.open('mobile_login');
    const form = await phone.wait_frame('mobile_login');
    await form.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_MOBILE);
    const password = form.getByLabel('请输入8-16位的密码');
    await password.fill(DEMO_PASSWORD);
    expect(await password.getAttribute('enterkeyhint')).toBe('go');
    // No button is clicked: the key press alone has to submit the form, after which the app
    // returns to home by itself.
    await password.press('Enter');
    await expect.poll(() => phone.stack()).toEqual(['root', 'home']);
    await phone.wait_home();
    expect(await phone.stored('is_login')).toBe(1);
  });
});

describe('windows and motion', () => {
  it('in a desktop window of 1366 × 768 the bottom bar shows without scrolling', async () => {
    // These options replace PHONE as a whole instead of extending it, so none of the phone's own
    // settings reach the desktop window.
    const phone = await phone_for(true, { viewport: { width: 1366, height: 768 }, locale: 'zh-CN' });
    const bar = (await phone.frame('home').locator('.bottom-bar').boundingBox())!;
    // boundingBox measures from the top of the viewport, so a bottom edge of at most 768 means the
    // bar is in view without scrolling.
    expect(bar.y + bar.height).toBeLessThanOrEqual(768);
    const screen = (await phone.page.locator('#phone').boundingBox())!;
    expect(screen.y + screen.height).toBeLessThanOrEqual(768);
  });

  it('a phone held sideways keeps the ball area on the stage', async () => {
    const phone = await phone_for(true, { ...PHONE, viewport: { width: 844, height: 390 } });
    const home = phone.frame('home');
    await home.locator('.ball').first().waitFor();
    const stage = (await home.locator('.stage').boundingBox())!;
    const area = (await home.locator('.ball-area').boundingBox())!;
    expect(area.y).toBeGreaterThanOrEqual(stage.y - 0.5);
    expect(area.y + area.height).toBeLessThanOrEqual(stage.y + stage.height + 0.5);
    // The balls are placed in the area as it is on this stage, not in the upright one.
    for (const ball of await home.locator('.ball').all()) {
      const box = (await ball.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 8);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 8);
    }
  });

  it('with reduced motion nothing on home moves', async () => {
    const phone = await phone_for(true, { ...PHONE, reducedMotion: 'reduce' });
    // The balls must be on screen first; counted earlier, zero could simply mean that they had not
    // arrived yet.
    await phone.frame('home').locator('.ball').first().waitFor();
    // getAnimations covers CSS animations, transitions and those started by script through the Web
    // Animations API. Finished or paused ones are left out, as they move nothing.
    const running = await phone.page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    expect(running).toBe(0);
  });
});
