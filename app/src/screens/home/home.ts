// The home screen: the signed-in user, the ripe hashrate balls floating in the ball area, the menu
// of the app's features and the bottom bar; it also dispatches a waiting deep link.
import { html, nothing, render } from 'lit-html';
import { api, type HashrateBall, type UserInfo } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import ball_0 from '../../../image/ball/ball_0.png';
import ball_1 from '../../../image/ball/ball_1.png';
import ball_2 from '../../../image/ball/ball_2.png';
import ball_3 from '../../../image/ball/ball_3.png';
import ball_4 from '../../../image/ball/ball_4.png';
import ball_5 from '../../../image/ball/ball_5.png';
import planet from '../../../image/planet.png';
import { type PlainPage, screen } from '../../base/base.ts';
import { medal_picture } from '../../base/medals.ts';
import styles from './home.css?inline';
import { BOTTOM_BAR_CSS, bottom_bar, tab_heading } from './lib/bottom_bar.ts';
import { link_target } from './lib/deep_link.ts';
import { type Area, ball_area, type PlacedBall, place_balls, ripe_balls } from './lib/placement.ts';

const BALL_PICTURES = [ball_0, ball_1, ball_2, ball_3, ball_4, ball_5];
const LINK_DELAY_MS = 1000;
const TOAST_MS = 200;
// Each ball's own square: its 44 px hit area and the few pixels the float moves two neighbours apart.
const BALL_SPACE = 52;

interface MenuItem {
  text: string;
  /** Its icon's name in the menu sprite. */
  icon: string;
  /** Hidden in review mode. */
  audited: boolean;
  /** Acts on a completed tap instead of touch-down. */
  on_tap?: boolean;
  /** The page it opens, or the mini program. */
  page: PlainPage | 'mini_program';
}

const MENU: readonly MenuItem[] = [
  { text: '世界设定', icon: 'city_code', audited: false, page: 'city_code_index' },
  { text: 'Mirevale', icon: 'write', audited: false, page: 'write_index' },
  { text: '算力池', icon: 'hashrate_pool', audited: true, page: 'hashrate_pool' },
  { text: '脑矩阵', icon: 'treasure_hunt', audited: true, page: 'treasure_hunt_index', on_tap: true },
  { text: '基因密码', icon: 'gene', audited: false, page: 'gene_sequencing_index' },
  { text: '图灵测试', icon: 'turing', audited: false, page: 'turing_test' },
  { text: 'Zarkel', icon: 'zarkel', audited: true, page: 'mini_program' },
  { text: 'Sevra', icon: 'store', audited: true, page: 'store' },
];

export default screen(
  'home',
  (base) => {
    const ctx = base.frame;
    // Read once per start: review mode and WeChat decide which controls exist.
    let audit = true;
    let wechat = false;
    let answered = false;
    let user: UserInfo | null = null;
    let level: [number, string, string] | null = null;
    let hashrate: number | string = '';
    let ripe: PlacedBall[] = [];
    let balls: PlacedBall[] = [];
    let screen_width = 0;
    let area: Area = { w: 0, h: 0 };
    const touched = new Set<number>();
    const collected = new Set<number>();

    const c = {
      init() {
        ctx.set_timeout(() => c.show_link_page(), LINK_DELAY_MS);
        audit = base.is_audit();
        wechat = base.wx_installed();
        // Read before anything is drawn, while the frame is all there is to lay out.
        screen_width = ctx.body.getBoundingClientRect().width;
        area = ball_area(screen_width, 0);
        c.show_home();
        c.add_stage_event();
        void c.get_home_data();
      },

      // The area is drawn at its full size, which a phone held upright always has room for; a lower
      // stage is known once layout has sized it, and the balls are placed again in the smaller area
      // before that frame is painted. Reading the height here would lay the whole screen out twice.
      add_stage_event() {
        const stage = ctx.body.querySelector('.stage');
        if (!stage) return;
        ctx.watch_size(stage, (_width, height) => {
          const next = ball_area(screen_width, height);
          if (next.w === area.w && next.h === area.h) return;
          area = next;
          c.init_placement();
          c.show_home();
        });
      },

      // Home is drawn with its answers once both are in, whichever comes first; at the app's start
      // the root window has fetched them ahead.
      async get_home_data() {
        await Promise.all([audit ? null : c.get_hashrate_ball(), c.get_user_info()]);
        c.show_home();
      },

      async get_user_info() {
        const answer = await base.request_fetched(api.get_user_info, {}, 'all');
        if (!answer) return;
        if (answer.ret === Ret.ok) c.show_user(answer.data);
        else {
          // The service no longer knows this sign-in: the next non-exempt page asks for one.
          base.set('is_login', 0);
          user = null;
        }
        answered = true;
      },

      show_user(info: UserInfo) {
        // Signed in first, so that the binding screen is not turned into the sign-in screen.
        base.set('is_login', 1);
        if (!info.mobile) base.open_page('mobile_bind');
        user = info;
        hashrate = info.hashrate;
        level = null;
        // A race the tables do not know has no titles: no level line, as with race 0.
        if (info.race > 0 && info.race < base.get_race_name().length) {
          level = base.get_user_level(info.race, Number(info.total_token));
          base.set('lv', level[0]);
        }
      },

      async get_hashrate_ball() {
        const answer = await base.request_fetched(api.get_hashrate_ball, {}, [Ret.not_signed_in]);
        if (!answer || answer.ret !== Ret.ok) return;
        c.show_balls(Array.isArray(answer.data) ? answer.data : []);
      },

      show_balls(list: HashrateBall[]) {
        ripe = ripe_balls(list, base.now());
        c.init_placement();
      },

      init_placement() {
        balls = place_balls(ripe, area.w, area.h, Math.random, BALL_SPACE);
      },

      async submit_ball(ball: PlacedBall) {
        if (touched.has(ball.seq)) return;
        touched.add(ball.seq);
        const answer = await base.request(api.click_hashrate_ball, { seq: ball.seq }, [
          Ret.not_signed_in,
          Ret.not_found,
          Ret.too_early,
        ]);
        if (!answer) return;
        if (answer.ret === Ret.ok) {
          collected.add(ball.seq);
          hashrate = base.whole(hashrate) + base.whole(answer.data);
          base.toast('提示', `您获得了${answer.data}算力`, TOAST_MS);
          c.show_home();
        } else if (answer.ret === Ret.not_signed_in) void base.alert('请先登录');
        else if (answer.ret === Ret.not_found) void base.alert('您已获取了该算力');
        else void base.alert('领取时间未到');
      },

      show_link_page() {
        const target = link_target(base.get('app_param'));
        if (!target) return;
        base.remove('app_param');
        base.open_entry(target);
      },

      show_user_page() {
        if (base.signed_out()) base.open_page(wechat ? 'login' : 'mobile_login');
        else base.open_page('my');
      },

      show_menu_page(item: MenuItem) {
        if (item.page === 'mini_program') void c.submit_mini_program();
        else base.open_page(item.page);
      },

      submit_mini_program() {
        return base.launch_mini_program();
      },

      show_home() {
        render(
          html`<div class="home">
          ${tab_heading('home')}
          ${c.show_user_area()}
          <nav class="menu">${MENU.filter(c.check_menu_item).map(c.show_menu_item)}</nav>
          <div class="stage motion">
            <img class="stage-planet" src=${planet} alt="" />
            <div class="ball-area" style="width:${area.w}px;height:${area.h}px">
              ${audit ? nothing : balls.map(c.show_ball)}
            </div>
          </div>
          ${bottom_bar('home', audit, base)}
        </div>`,
          ctx.body,
        );
      },

      show_user_area() {
        // No picture until the user answer: the area is hidden, and the default avatar would be a wasted
        // request for a signed-in user.
        return html`<header class="user-bar"><button type="button" class="user ${answered ? '' : 'hidden'}"
        ${base.press(c.show_user_page)}>
        <img class="avatar" src=${answered ? user?.avatar || base.default_avatar : nothing} alt="" />
        <span class="who">
          <span class="nickname">${user ? user.nickname : '点击登录'}</span>
          <span class="level ${level ? '' : 'hidden'}">
            <img class="medal" src=${level ? medal_picture(level[2]) : nothing} alt="" />
            <span class="level-title">${level?.[1] ?? ''}</span>
          </span>
        </span>
        ${
          audit
            ? nothing
            : html`<span class="figures">
                <span class="figure"><span class="figure-name">算力</span>
                  <span class="figure-value hashrate">${user ? hashrate : ''}</span></span>
                <span class="figure"><span class="figure-name">ZOLT</span>
                  <span class="figure-value token">${user ? base.zolt(user.token, 0) : ''}</span></span>
              </span>`
        }
      </button></header>`;
      },

      check_menu_item(item: MenuItem): boolean {
        if (item.audited && audit) return false;
        return item.page !== 'mini_program' || wechat;
      },

      show_menu_item(item: MenuItem) {
        const act = () => c.show_menu_page(item);
        const inside = html`<span class="menu-icon" data-icon=${item.icon}></span>
          <span class="menu-text">${item.text}</span>`;
        return item.on_tap
          ? html`<button type="button" class="menu-item" data-page=${item.page} @click=${act}>${inside}</button>`
          : html`<button type="button" class="menu-item" data-page=${item.page} ${base.press(act)}>${inside}</button>`;
      },

      show_ball(ball: PlacedBall, i: number) {
        const place = `left:${ball.x - ball.r}px;top:${ball.y - ball.r}px;width:${2 * ball.r}px`;
        return html`<button
        type="button"
        class="ball float-${i % 4} ${collected.has(ball.seq) ? 'collected' : ''}"
        data-seq=${ball.seq}
        style=${place}
        aria-label="领取${ball.hashrate}算力"
        ${base.press(() => c.submit_ball(ball))}
      >
        <img class="ball-picture" src=${BALL_PICTURES[ball.b_level] ?? BALL_PICTURES[0]} alt=""
          width=${2 * ball.r} height=${2 * ball.r} />
        <span class="ball-amount" aria-hidden="true">${ball.hashrate}</span>
      </button>`;
      },
    };
    return c;
  },
  styles + BOTTOM_BAR_CSS,
);
