// The account journeys in Chromium: registering with the code from the device's SMS inbox and signing
// in, binding a number to a WeChat account, resetting a password, binding WeChat in the settings,
// changing the nickname and the avatar (cut by dragging) and signing out for good.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_INVITE_CODE } from '../service/src/groups/user/seed.ts';
import { landscape_png, type Phone, use_world, watch_toasts } from './harness.ts';

/**
 * Drives the account screens from the outside: a test takes a phone from the shared `world`,
 * starts it, waits for home and then works through locators scoped to one frame at a time. The
 * code forms share a path in which `fill_code_form` asks for a code, `sms_code` reads it back from
 * the device's log and `prompt_lines` reads the box that answers the submit. Results are checked
 * on the screen and in the phone's stored values, and a cut avatar by single pixels of the stored
 * picture. Each journey uses a number of its own, so one test's registration or reset does not
 * disturb another's.
 */
const world = use_world();

/** The code of the newest SMS the device's inbox holds for the number. */
async function sms_code(phone: Phone, mobile: string): Promise<string> {
  // Kept outside the poll so that the value returned is the very one that passed the match, not a
  // second reading.
  let code = '';
  await expect
    .poll(async () => {
      const log = await phone.page.evaluate(() => window.device.log());
      const texts = log
        .filter((e) => e.kind === 'sms' && (e.detail as { mobile: string }).mobile === mobile)
        .map((e) => (e.detail as { text: string }).text);
      // With no SMS yet, `at(-1)` is undefined, the empty text matches nothing and the code stays
      // '', so the poll goes on. The log is taken to run from oldest to newest.
      code = /\d{6}/.exec(texts.at(-1) ?? '')?.[0] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Fills a code form: the number, a code from the inbox, the password and the invitation code if asked. */
async function fill_code_form(phone: Phone, form: Locator, mobile: string, passwd: string): Promise<void> {
  await form.locator('input[name="mobile"]').fill(mobile);
  await form.locator('.code-button').tap();
  // The inbox is read only once the button is counting. `sms_code` is content with any SMS already
  // there for the number, so reading too early could return an older code.
  await form.locator('.code-button.counting').waitFor();
  const code = await sms_code(phone, mobile);
  await form.locator('input[name="verify_code"]').fill(code);
  await form.locator('input[name="passwd"]').fill(passwd);
  const invite = form.locator('input[name="invite_code"]');
  // `count()` does not wait: it relies on the form being drawn, which the fills above have shown.
  // Filling a field that is not there would instead wait until the timeout.
  if ((await invite.count()) > 0) await invite.fill(DEMO_INVITE_CODE);
  // `fill` leaves the focus in the field, so the last one is left explicitly to end its edit
  // before the caller turns to the submit button.
  await form.locator('input').last().blur();
}

/**
 * Works on a sign-in page that is already open or about to be; it opens nothing itself. It returns
 * once the form has left the document, so a sign-in that does not go through fails here by
 * timeout.
 */
async function sign_in_by_mobile(phone: Phone, mobile: string, passwd: string): Promise<void> {
  const form = await phone.wait_frame('mobile_login');
  await form.locator('input[name="mobile"]').fill(mobile);
  await form.locator('input[name="passwd"]').fill(passwd);
  await form.locator('.sign-in').tap();
  await form.waitFor({ state: 'detached' });
}

/**
 * Returns title and text as a pair for one comparison. The locator is strict, so a second prompt
 * box in the same form would raise an error rather than be overlooked.
 */
async function prompt_lines(form: Locator): Promise<string[]> {
  const box = form.locator('.box-prompt');
  await box.waitFor();
  return [await box.locator('.box-title').innerText(), await box.locator('.box-text').innerText()];
}

/** The colour at a point of a picture, as Chromium decodes it. */
function pixel(phone: Phone, src: string, x: number, y: number): Promise<number[]> {
  // The callback runs in the page and cannot see the test's variables, so address and point are
  // passed in as a serialised tuple.
  return phone.page.evaluate(
    async ([address, px, py]) => {
      const img = new Image();
      img.src = address;
      // Until the picture is decoded its natural size may be 0 and drawing it would leave the
      // canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      // At its natural size one canvas pixel is one picture pixel, so x and y count in the picture
      // itself, whatever its size on the screen.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The data is red, green, blue, alpha; alpha is dropped, so index 0 is red, 1 green and 2
      // blue in the checks below.
      return [...g.getImageData(px, py, 1, 1).data].slice(0, 3);
    },
    [src, x, y] as const,
  );
}

describe('a new resident', () => {
  it('registers with the code from the SMS inbox, signs in, edits the profile and signs out for good', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    const toasts = await watch_toasts(phone);

    await phone.open('mobile_login');
    await (await phone.wait_frame('mobile_login')).locator('.to-register').tap();
    const register = await phone.wait_frame('mobile_register');
    await fill_code_form(phone, register, '13912345678', 'newpass88');
    const submits: string[] = [];
    // Listening starts before the first tap, so both taps' requests would be counted.
    phone.page.on('request', (r) => {
      if (r.url().includes('/login/mobile_register/')) submits.push(r.url());
    });
    const submit = register.locator('.submit');
    // Raw touches do not wait for a button to be enabled as a locator's tap does, so the test has
    // to.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // A double tap: the second lands wherever the first's answer left the screen.
    const at = (await submit.boundingBox())!;
    // The point is measured once and touched twice. A locator's second tap would wait for the
    // button to be free again and never hit what now covers it.
    await phone.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await phone.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    expect(await prompt_lines(register)).toEqual(['注册成功', '欢迎来到Varn城邦']);
    // Leaves time for an answer to a second submit to arrive; only then do the unchanged prompt
    // and the single request mean something.
    await phone.page.waitForTimeout(500);
    expect(await prompt_lines(register)).toEqual(['注册成功', '欢迎来到Varn城邦']);
    expect(submits).toHaveLength(1);
    await register.getByRole('button', { name: '前往登录' }).tap();
    await register.waitFor({ state: 'detached' });

    await sign_in_by_mobile(phone, '13912345678', 'newpass88');
    const home = await phone.wait_home();
    // The nickname given at registration ends in the number's last four digits: 13912345678 gives
    // 5678.
    expect(await home.locator('.nickname').innerText()).toBe('Varn居民5678');
    await home.locator('.tab-my').tap();
    const my = await phone.wait_frame('my');
    await my.getByRole('button', { name: '设置' }).click();
    const setting = await phone.wait_frame('my_setting');
    await setting.getByRole('button', { name: '个人资料' }).click();
    const info = await phone.wait_frame('my_info_update');

    await info.getByRole('button', { name: '编辑昵称' }).click();
    const input = info.locator('input[name="nickname"]');
    await input.fill('新来的旅人');
    // Leaving the field ends the edit; no button is pressed. The plain `.nickname` comes back in
    // place of the input.
    await input.blur();
    await info.locator('.nickname').waitFor();
    await expect.poll(() => phone.stored('nickname')).toBe('新来的旅人');

    // A landscape picture, dragged to its right end before the cut.
    let chooser = phone.page.waitForEvent('filechooser');
    // The wait for the chooser is set up before this click and awaited after it, since an event
    // fired before anyone listens would be lost.
    await info.getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: await landscape_png(phone),
    });
    const crop = info.getByRole('dialog', { name: '裁剪头像' });
    await crop.waitFor();
    const frame = (await crop.locator('.crop-frame').boundingBox())!;
    const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    await phone.page.mouse.move(x - 150, y, { steps: 5 });
    // This leg also drifts 50 px down. In all the pointer goes 400 px left, in small steps so that
    // the tool sees a drag and not one jump.
    await phone.page.mouse.move(x - 400, y + 50, { steps: 5 });
    await phone.page.mouse.up();
    await crop.getByRole('button', { name: '确定' }).click();
    await crop.waitFor({ state: 'detached' });
    await expect.poll(() => phone.stored<string>('avatar')).toMatch(/\/avatar\/u\/[0-9a-f]{24}\.jpg$/);
    const avatar = (await phone.stored<string>('avatar'))!;
    expect(await info.locator('.avatar').getAttribute('src')).toBe(avatar);
    // Moved to its right end, the square starts at x = 300: green on the left, blue on the right.
    const [left, right] = [await pixel(phone, avatar, 4, 66), await pixel(phone, avatar, 127, 66)];
    // The stored picture is a JPEG, which is lossy, so a channel is only asked to be above 200 and
    // not exactly 255.
    expect(left[1]).toBeGreaterThan(200);
    expect(right[2]).toBeGreaterThan(200);
    // Order does not matter here and other toasts may be among them.
    expect(await toasts()).toEqual(
      expect.arrayContaining([
        ['提示', '修改成功'],
        ['提示', '上传成功'],
      ]),
    );

    // A file that is no picture.
    chooser = phone.page.waitForEvent('filechooser');
    await info.getByRole('button', { name: '更换头像' }).click();
    // Name and type both claim a PNG, so only the content gives the file away.
    await (await chooser).setFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('no picture'),
    });
    expect(await phone.dismiss_alert()).toBe('图片信息错误，请使用其他图片');

    // The personal centre and home show both changes.
    await phone.back();
    // Two steps back lead from the profile over the settings to the personal centre.
    await phone.back();
    await expect.poll(() => my.locator('.nickname').innerText()).toBe('新来的旅人');
    expect(await my.locator('.avatar').getAttribute('src')).toBe(avatar);
    await phone.open('home');
    await expect.poll(() => home.locator('.nickname').innerText()).toBe('新来的旅人');
    expect(await home.locator('.avatar').getAttribute('src')).toBe(avatar);

    // Signing out offline is for good: after a reload online, nobody is signed in.
    await phone.open('my_setting');
    // The network goes only after the settings were opened, so it is the signing out alone that
    // has to manage without it.
    await phone.set_offline(true);
    await (await phone.wait_frame('my_setting')).getByRole('button', { name: '退出' }).click();
    await expect.poll(() => phone.stack()).toEqual(['root', 'home']);
    expect(await phone.stored('is_login')).toBe(0);
    await phone.set_offline(false);
    await phone.start();
    await expect.poll(() => phone.frame('home').locator('.nickname').innerText()).toBe('点击登录');
  });
});

describe('the crop tool', () => {
  it('moves by the arrow keys as by a finger, and cuts a portrait picture from its middle unmoved', async () => {
    const phone = await world.phone();
    await phone.sign_in('13800000002');
    await phone.start();
    await phone.wait_home();
    await phone.open('my_info_update');
    const info = await phone.wait_frame('my_info_update');
    // Cuts one picture with the keyboard only and returns the new avatar's address. The old
    // address is noted first: the dialog closing does not show that the new one is stored, and
    // without the comparison a second cut could return the first one's avatar.
    const cut = async (png: Buffer, keys: string[]) => {
      const before = await phone.stored<string>('avatar');
      const chooser = phone.page.waitForEvent('filechooser');
      await info.getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: png });
      const crop = info.getByRole('dialog', { name: '裁剪头像' });
      // The keys go to the page, not to an element, so the tool has to be ready before the first
      // one is pressed.
      await crop.getByRole('button', { name: '确定' }).waitFor();
      for (const key of keys) await phone.page.keyboard.press(key);
      await phone.page.keyboard.press('Enter');
      await crop.waitFor({ state: 'detached' });
      await expect.poll(() => phone.stored<string>('avatar')).not.toBe(before);
      return (await phone.stored<string>('avatar'))!;
    };
    // Twenty steps left of 10 px: held at the right end, x = 300 of 900.
    const right_end = await cut(await landscape_png(phone), Array(20).fill('ArrowLeft'));
    expect((await pixel(phone, right_end, 4, 66))[1]).toBeGreaterThan(200);
    // A portrait 600 × 900 turned into bands from the top: unmoved, the cut is y = 150 to 750.
    const portrait = await phone.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 900;
      const g = canvas.getContext('2d')!;
      ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, i) => {
        g.fillStyle = colour;
        g.fillRect(0, i * 300, 600, 300);
      });
      return canvas.toDataURL('image/png');
    });
    // Everything after the comma of the data URL is the base64 content. With no keys given, `cut`
    // only presses Enter.
    const middle = await cut(Buffer.from(portrait.slice(portrait.indexOf(',') + 1), 'base64'), []);
    // Of the 600 rows cut, 150 are red, 300 green and 150 blue, so the avatar is red in its top
    // quarter, green in the middle half and blue in the bottom quarter. A cut from the very top
    // would hold no blue.
    expect((await pixel(phone, middle, 66, 4))[0]).toBeGreaterThan(200);
    expect((await pixel(phone, middle, 66, 66))[1]).toBeGreaterThan(200);
    expect((await pixel(phone, middle, 66, 127))[2]).toBeGreaterThan(200);
  });
});

describe('a WeChat account without a number', () => {
  it('binds one: "绑定成功", then "前往Celdar" opens home', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    // The device's answer for WeChat is set before the button is tapped, because the tap is what
    // asks for it.
    await phone.page.evaluate(() =>
      window.device.set({ wechat_auth: 'allow', wechat_identity: 'wx_union_abyss' }),
    );
    await phone.open('login');
    await (await phone.wait_frame('login')).locator('.wx-login').tap();
    const bind = await phone.wait_frame('mobile_bind');
    await bind.getByText('为了您的账户安全，请绑定手机').waitFor();
    await fill_code_form(phone, bind, '13912340002', 'abysspass');
    await bind.locator('.submit').tap();
    expect(await prompt_lines(bind)).toEqual(['绑定成功', '欢迎来到Varn城邦']);
    await bind.getByRole('button', { name: '前往Celdar' }).tap();
    const home = await phone.wait_home();
    expect(await home.locator('.nickname').innerText()).toBe('深渊');
    // Neither the sign-in page nor the binding page is left beneath home, so going back cannot
    // return to them.
    expect(await phone.stack()).toEqual(['root', 'home']);
  });
});

describe('a resident without a password', () => {
  it('resets it, signs in and binds WeChat in "设置"', async () => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    const toasts = await watch_toasts(phone);
    await phone.open('mobile_login');
    await (await phone.wait_frame('mobile_login')).locator('.to-forget').tap();
    const reset = await phone.wait_frame('forget_passwd');
    await fill_code_form(phone, reset, '13800000003', 'aurora888');
    await reset.locator('.submit').tap();
    expect(await prompt_lines(reset)).toEqual(['找回成功', '您的密码已成功找回']);
    await reset.getByRole('button', { name: '前往登录' }).tap();
    await reset.waitFor({ state: 'detached' });

    // Signing in with the new password shows that the reset took effect, beyond what its prompt
    // says.
    await sign_in_by_mobile(phone, '13800000003', 'aurora888');
    await phone.wait_home();
    await phone.page.evaluate(() =>
      window.device.set({ wechat_auth: 'allow', wechat_identity: 'wx_union_wander' }),
    );
    await phone.open('my_setting');
    const setting = await phone.wait_frame('my_setting');
    await setting.getByRole('button', { name: '绑定微信' }).click();
    await expect.poll(() => phone.stored('unionid')).toBe('wx_union_wander');
    expect(await toasts()).toContainEqual(['提示', '绑定成功']);
    // The row stays until the screen opens again.
    expect(await setting.getByRole('button', { name: '绑定微信' }).count()).toBe(1);
  });
});
