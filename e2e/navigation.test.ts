// Moving between pages: the back key (and Escape on a desktop), deep links and pages without a screen.
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, type Phone, use_world } from './harness.ts';

const world = use_world();

/**
 * The sign-in comes before the start, so the app starts up already signed in and no sign-in screen
 * has to be gone through.
 */
async function signed_in_home(phone: Phone): Promise<void> {
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
}

describe('back key', () => {
  // The panel (with its Escape shortcut) is what a desktop shows beside the phone.
  it.each([
    ['device.back() on a phone', PHONE, (phone: Phone) => phone.back()],
    ['the Escape key on a desktop', DESKTOP, (phone: Phone) => phone.page.keyboard.press('Escape')],
  ] as const)('on home, %s once warns, twice closes the app', async (_, options, press) => {
    // Both ways of going back run through the same steps; `press` is all that differs besides the
    // size of the window.
    const phone = await world.phone(options);
    await phone.start();
    const home = await phone.wait_home();

    await press(phone);
    const toast = phone.page.locator('.dialog-system-toast');
    await toast.waitFor();
    expect(await toast.innerText()).toBe('再按一次返回键退出');
    // The first press already takes home off the stack, though its frame stays in view. The stack
    // and the screen differ here on purpose: with only the root left, the next press closes the
    // app.
    expect(await phone.stack()).toEqual(['root']);
    expect(await home.isVisible()).toBe(true);

    await press(phone);
    await phone.page.locator('.app-exited').waitFor();
    expect(await phone.page.locator('.app-exited').innerText()).toContain('应用已退出');
  });

  it('on a page above home returns to home', async () => {
    const phone = await world.phone();
    await signed_in_home(phone);
    await phone.open('task');
    await phone.wait_frame('task');
    expect(await phone.stack()).toEqual(['root', 'home', 'task']);

    await phone.back();
    // The stack is read only after the frame has left the document, when the way back is complete.
    await phone.frame('task').waitFor({ state: 'detached' });
    expect(await phone.stack()).toEqual(['root', 'home']);
    await phone.wait_home();
  });
});

describe('tap', () => {
  // Home acts on pointerdown: the rest of the same touch must not land on the page it opened.
  it('on the user area opens the personal centre and nothing more', async () => {
    const phone = await world.phone();
    await signed_in_home(phone);
    // The second time the screen's module is loaded, so its frame is there before the touch ends.
    for (let time = 0; time < 2; time++) {
      await phone.frame('home').locator('.user').tap();
      await phone.wait_frame('my');
      await phone.page.waitForTimeout(300); // room for a stray click to open something else
      expect(await phone.stack()).toEqual(['root', 'home', 'my']);
      // The frames are checked beside the stack because the two can differ, as they do after the
      // first back key on home.
      expect(await phone.open_frames()).toEqual(['root', 'home', 'my']);
      await phone.back();
      // The old frame must be gone before the second round, or `wait_frame` could find it and pass
      // without a new one having opened.
      await phone.frame('my').waitFor({ state: 'detached' });
      await phone.wait_home();
    }
  });
});

describe('page without a screen', () => {
  it('says it is not open yet; its return closes it', async () => {
    const phone = await world.phone();
    await signed_in_home(phone);
    // Comes before the page is opened, so that there is no screen for it when its frame is filled.
    await phone.without_screen('write_branch_add');
    await phone.open('write_branch_add', { type: 1, seq: 1 });
    const page = await phone.wait_frame('write_branch_add');
    expect(await page.locator('.missing-text').innerText()).toBe('页面暂未开放');
    // A page without a screen still takes its place in the stack like any other, which is why its
    // return has something to close.
    expect(await phone.stack()).toEqual(['root', 'home', 'write_branch_add']);

    await page.locator('.missing-return').click();
    await page.waitFor({ state: 'detached' });
    expect(await phone.stack()).toEqual(['root', 'home']);
    expect(await phone.open_frames()).toEqual(['root', 'home']);
  });
});

describe('deep link', () => {
  const link = { param1: 'story', param2: '42', param3: 'x' };

  it('waits in storage while the version gate is pending', async () => {
    const phone = await world.phone();
    await phone.start();
    // The first start runs with the network on. The reload then starts the app afresh without it,
    // which holds it at the version gate.
    await phone.set_offline(true);
    await phone.page.reload();
    await phone.page.locator('.dialog-toast').first().waitFor(); // the gate is retrying
    await phone.page.evaluate((params) => window.device.intent(params), link);

    // The link is kept, but no page opens for it: the stack and the frames hold nothing but the
    // root until the gate lets the app through.
    expect(await phone.stored('app_param')).toEqual(link);
    expect(await phone.stack()).toEqual(['root']);
    expect(await phone.open_frames()).toEqual(['root']);

    await phone.set_offline(false);
    await phone.wait_home();
    // Reaching home does not use the link up: it is still in storage, unchanged.
    expect(await phone.stored('app_param')).toEqual(link);
  });

  it('arriving on another page brings the user back to home', async () => {
    const phone = await world.phone();
    await signed_in_home(phone);
    await phone.open('task');
    await phone.wait_frame('task');
    await phone.page.evaluate((params) => window.device.intent(params), link);

    // The page in front is closed to get back to home; home is not opened a second time above it.
    await phone.frame('task').waitFor({ state: 'detached' });
    expect(await phone.stack()).toEqual(['root', 'home']);
    expect(await phone.stored('app_param')).toEqual(link);
  });
});

describe('layout', () => {
  it.each([
    ['a phone', false, PHONE],
    ['a desktop', true, DESKTOP],
  ] as const)('on %s the device panel shows: %s', async (label, panel, options) => {
    const phone = await world.phone(options);
    await phone.start();
    await phone.wait_home();
    expect(await phone.page.locator('#device-panel').isVisible()).toBe(panel);
    const box = (await phone.page.locator('#screen').boundingBox())!;
    // The phone's screen keeps its 390 px on a desktop too, where the panel stands beside it.
    expect(box.width).toBe(390);
    // Runs of other characters become one dash, so "a phone" is saved as layout-a-phone.png.
    await phone.screenshot(`layout-${label.replace(/\W+/g, '-').replace(/^-/, '')}.png`);
  });
});
