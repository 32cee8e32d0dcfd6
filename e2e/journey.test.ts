// The first journey: cold start to home with the balls floating, collecting one, signing in by
// mobile number and through the simulated WeChat, and the personal centre in and out of review mode.
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../service/src/seed.ts';
import { type Phone, use_world, watch_toasts } from './harness.ts';

/**
 * Each test below takes its own phone from this world before it does anything else.
 */
const world = use_world();

/** The place of each ball on screen, to look for overlaps. */
async function ball_boxes(phone: Phone) {
  // Only the picture is measured, not the amount shown with it. `evaluateAll` doesn't wait and
  // gives an empty list when nothing matches, so the balls must already be on screen when this is
  // called.
  return phone
    .frame('home')
    .locator('.ball:not(.collected) .ball-picture')
    .evaluateAll((pictures) =>
      pictures.map((p) => {
        const { left, top, width } = p.getBoundingClientRect();
        // The picture is taken as a circle, so its width serves for the height too: left 100, top
        // 200, width 60 gives the centre (130, 230) and radius 30.
        return { x: left + width / 2, y: top + width / 2, r: width / 2 };
      }),
    );
}

/** Signs in with the demo account through the mobile sign-in screen, which writes the sign-in keys. */
async function sign_in_by_mobile(phone: Phone): Promise<void> {
  // Opens the form over whatever page is in front, so the caller has home up first.
  await phone.open('mobile_login');
  const form = await phone.wait_frame('mobile_login');
  await form.locator('input[name="mobile"]').fill(DEMO_MOBILE);
  await form.locator('input[name="passwd"]').fill(DEMO_PASSWORD);
  await form.locator('.sign-in').tap();
  // A refused sign-in keeps the form open, so its frame leaving the document is the sign of
  // success; with a wrong password this wait would time out.
  await form.waitFor({ state: 'detached' });
}

describe('home and the hashrate balls', () => {
  it('cold start: the user and the ripe balls, placed apart and floating', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    const home = await phone.wait_home();
    expect(await home.locator('.nickname').innerText()).toBe('星港旅人');
    expect(await home.locator('.level-title').innerText()).toBe('Lv5 图灵类');
    expect(await phone.stack()).toEqual(['root', 'home']);

    const balls = home.locator('.ball:not(.collected)');
    // `count()` answers at once, so it is polled. The places are read only when all five balls are
    // there; with fewer, the overlap check would pass on too few pairs.
    await expect.poll(() => balls.count()).toBe(5);
    const boxes = await ball_boxes(phone);
    // Each ball is compared with the later ones only: five balls make 4 + 3 + 2 + 1 = 10 pairs,
    // and none is compared with itself.
    for (const [i, a] of boxes.entries()) {
      // The screen is 390 px wide, so 1% is 3.9 px, taken twice because both balls may drift
      // towards each other. Two balls of radius 30 must have their centres at least 60 - 7.8 =
      // 52.2 px apart.
      for (const b of boxes.slice(i + 1)) {
        // Floating moves each ball by at most 1% of the width either way.
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(a.r + b.r - 2 * 3.9);
      }
    }
    // Every ball runs one of the four 5 s loops, on the compositor (a transform that keeps changing).
    const animations = await balls.evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        return [style.animationName, style.animationDuration, style.animationIterationCount];
      }),
    );
    // The names are in document order: the fifth ball starts the cycle of four again.
    expect(animations.map(([name]) => name)).toEqual([
      'home-float-left',
      'home-float-up',
      'home-float-down',
      'home-float-right',
      'home-float-left',
    ]);
    // The set folds equal strings into one, so a single ball with another duration or a finite
    // count would add a second member and fail.
    expect(new Set(animations.map(([, duration, count]) => `${duration} ${count}`))).toEqual(
      new Set(['5s infinite']),
    );
    // The computed transform is the matrix at the moment of reading, so a running animation shows
    // as a difference between two reads.
    const transform = () => balls.first().evaluate((el) => getComputedStyle(el).transform);
    const before = await transform();
    // 300 ms is 6% of the 5 s loop, so the second read can't fall a whole loop later on the same
    // matrix.
    await phone.page.waitForTimeout(300);
    expect(await transform()).not.toBe(before);
    await phone.screenshot('journey-home.png');
  });

  it('a tap on a ripe ball collects it: toast, figure raised by the whole part, ball gone', async () => {
    const phone = await world.phone();
    await phone.sign_in('13800000003');
    await phone.start();
    const home = await phone.wait_home();
    const ball = home.locator('.ball:not(.collected)').first();
    await ball.waitFor();
    // `ball` is looked up anew at each use, and once this one is collected `.first()` means the
    // next ball. The sequence number keeps hold of the one that was tapped.
    const seq = await ball.getAttribute('data-seq');
    const amount = Number(await ball.locator('.ball-amount').innerText());
    const figure = Number(await home.locator('.figure-value.hashrate').innerText());
    // The watch starts before the tap, as a toast may be gone by the time the ball has
    // disappeared.
    const toasts = await watch_toasts(phone);

    // A floating ball is never still, so the finger goes where it is at this moment.
    const box = (await ball.locator('.ball-picture').boundingBox())!;
    // A locator's own `tap` waits until the element stops moving, which a floating ball never
    // does; the touchscreen taps a bare point without that wait.
    await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await home.locator(`.ball[data-seq="${seq}"]`).waitFor({ state: 'hidden' });
    // The whole list is compared, so a second toast for the same tap would fail as well.
    expect(await toasts()).toEqual([['提示', `您获得了${amount}算力`]]);
    // The raised figure loses its fraction until the next start: 12.5 with a ball of 3 shows 15
    // here, and 15.5 after the reload below.
    expect(Number(await home.locator('.figure-value.hashrate').innerText())).toBe(
      Math.trunc(figure) + amount,
    );

    // The service agrees: a new start shows the same figure and no longer that ball.
    await phone.page.reload();
    await phone.wait_home();
    await expect
      .poll(() => phone.frame('home').locator('.figure-value.hashrate').innerText())
      .toBe(String(figure + amount));
    // A home that has not drawn its balls yet would pass this at once, so it comes after the
    // figure has been polled.
    expect(await phone.frame('home').locator(`.ball[data-seq="${seq}"]`).count()).toBe(0);
  });
});

describe('signing in', () => {
  it.each([
    [true, 'login'],
    [false, 'mobile_login'],
  ])('signed out with WeChat installed %s, the user area leads to %s', async (installed, page) => {
    const phone = await world.phone();
    // Local storage belongs to an origin, so the page has to be at the app's address before
    // `varn-device` can be written for the start that follows.
    await phone.page.goto(`${phone.url}/index/test_network/`);
    await phone.page.evaluate((value) => localStorage.setItem('varn-device', JSON.stringify(value)), {
      wechat_installed: installed,
    });
    await phone.start();
    const home = await phone.wait_home();
    expect(await home.locator('.nickname').innerText()).toBe('点击登录');
    await home.locator('.user').tap();
    await phone.wait_frame(page);
    await phone.page.waitForTimeout(300); // room for a stray click
    expect(await phone.stack()).toEqual(['root', 'home', page]);
  });

  it('with the demo account by mobile number, back on home with the stack [root, home]', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    await phone.open('mobile_login');
    const form = await phone.wait_frame('mobile_login');
    const button = form.locator('.sign-in');
    // With both fields empty the button can't be pressed. `tap` waits for an enabled button, so
    // the taps below also prove that filling the form enables it.
    expect(await button.isDisabled()).toBe(true);

    await form.locator('input[name="mobile"]').fill(DEMO_MOBILE);
    await form.locator('input[name="passwd"]').fill('wrong-password');
    await button.tap();
    await expect.poll(() => form.locator('.box-banner').innerText()).toBe('帐号或密码错误');
    // The refusal disables the button again, and it stays so until the form changes: the next tap
    // goes through only because the password is filled in anew.
    expect(await button.isDisabled()).toBe(true);

    await form.locator('input[name="passwd"]').fill(DEMO_PASSWORD);
    await button.tap();
    await form.waitFor({ state: 'detached' });
    const home = await phone.wait_home();
    // Home stayed in the stack under the form, so it may still show its signed-out text for a
    // moment after the form has gone.
    await expect.poll(() => home.locator('.nickname').innerText()).toBe('星港旅人');
    expect(await phone.stack()).toEqual(['root', 'home']);
    expect(await phone.stored('mobile')).toBe(DEMO_MOBILE);
    expect(await phone.stored('is_login')).toBe(1);
  });

  it('through the simulated WeChat: the consent sheet, "拒绝" changes nothing, "允许" signs in', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    await phone.open('login');
    const login = await phone.wait_frame('login');

    await login.locator('.wx-login').tap();
    await phone.page.locator('.wx-auth-sheet').waitFor();
    await phone.page.locator('.wx-auth-deny').tap();
    // Nothing happening has no event to wait for, so a refusal gets 200 ms in which a wrong page
    // change would show.
    await phone.page.waitForTimeout(200);
    expect(await phone.stack()).toEqual(['root', 'home', 'login']);
    expect(await phone.stored('is_login')).toBe(0);

    // The same sign-in screen is used again without being reopened: a refusal must leave its
    // button working.
    await login.locator('.wx-login').tap();
    await phone.page.locator('.wx-auth-account', { hasText: '星港旅人' }).tap();
    await phone.page.locator('.wx-auth-allow').tap();
    await login.waitFor({ state: 'detached' });
    const home = await phone.wait_home();
    await expect.poll(() => home.locator('.nickname').innerText()).toBe('星港旅人');
    expect(await phone.stack()).toEqual(['root', 'home']);
    expect(await phone.stored('unionid')).toBe('wx_union_demo');
    // The device's log holds both attempts in order: -4 for the refusal, then 'code' for the
    // consent. Other kinds of event are filtered out.
    const log = await phone.page.evaluate(() => window.device.log());
    expect(
      log.filter((e) => e.kind === 'authorise').map((e) => (e.detail as { result: unknown }).result),
    ).toEqual([-4, 'code']);
  });

  it('a new WeChat account has no mobile number: the binding screen opens above the sign-in', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    // Set before the tap that asks for consent. With 'allow' there is no sheet to answer: one tap
    // leads straight to the binding screen.
    await phone.page.evaluate(() => window.device.set({ wechat_auth: 'allow', wechat_identity: 'new' }));
    await phone.open('login');
    const login = await phone.wait_frame('login');
    await login.locator('.wx-login').tap();
    const bind = await phone.wait_frame('mobile_bind');
    expect(await bind.locator('h1').innerText()).toBe('手机号绑定');
    // The sign-in screen stays open underneath; binding does not replace it.
    expect(await phone.stack()).toEqual(['root', 'home', 'login', 'mobile_bind']);
    expect(await phone.stored('race')).toBe(0);
  });
});

describe('the personal centre', () => {
  // Gives the labels in document order, the entries first and then the tabs at the bottom. It
  // reads at once, without waiting for them to be drawn.
  const entries = (phone: Phone) =>
    phone
      .frame('my')
      .locator('.entry, .tab')
      .evaluateAll((els) => els.map((el) => el.textContent!.trim()));

  it('opens from "基地", and in review mode offers only what reviewers may see', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    await sign_in_by_mobile(phone);
    const home = await phone.wait_home();
    // Waits for the signed-in user's data to reach home before the personal centre is opened from
    // it.
    await expect.poll(() => home.locator('.level-title').innerText()).toBe('Lv5 图灵类');
    await home.locator('.tab-my').tap();
    const my = await phone.wait_frame('my');
    await phone.page.waitForTimeout(300); // room for a stray click
    expect(await phone.stack()).toEqual(['root', 'home', 'my']);
    expect(await my.locator('.nickname').innerText()).toBe('星港旅人');
    expect(await my.locator('.level').innerText()).toMatch(/人族\s*Lv5 图灵类/);
    expect(await my.locator('.city-id').innerText()).toMatch(/^城邦ID : \d+$/);
    expect(await entries(phone)).toEqual([
      '我的作品',
      '我的议案',
      '我的投票',
      '我的等级',
      '我的算力',
      '我的ZOLT',
      '我的好友',
      '我的订单',
      '关于我们',
      '设置',
      '首页',
      '算力',
      '基地',
    ]);
    await phone.screenshot('journey-my.png');

    // The policy is set on the world, not on the phone, and the reload makes the app start again
    // under it. Review mode then takes away six of the thirteen labels above: five entries and the
    // "算力" tab.
    await world.set_policy({ audit_versions: ['1_8_0'] });
    await phone.page.reload();
    const audited = await phone.wait_home();
    expect(await audited.locator('.figures').count()).toBe(0);
    expect(await audited.locator('.ball').count()).toBe(0);
    await audited.locator('.tab-my').tap();
    await phone.wait_frame('my');
    // A frame shows before its screen has drawn it: the entries are polled.
    await expect
      .poll(() => entries(phone))
      .toEqual(['我的作品', '我的议案', '我的投票', '关于我们', '设置', '首页', '基地']);

    await phone.frame('my').locator('.tab-home').tap();
    await phone.frame('my').waitFor({ state: 'detached' });
    // The home tab closes the personal centre instead of opening a second home above it, which
    // would leave four pages in the stack.
    expect(await phone.stack()).toEqual(['root', 'home']);
  });
});
