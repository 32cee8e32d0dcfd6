// Cold start through the version gate: splash, then home for a guest and for a signed-in user; the
// gate's refusals (maintenance, forced update) keep the user on the splash.
import { describe, expect, it } from 'vitest';
import { use_world } from './harness.ts';

const world = use_world();

describe('cold start', () => {
  it('shows the splash, then home inviting a guest to sign in', async () => {
    const phone = await world.phone();
    // Registered before the start so that it runs ahead of the page's own scripts and catches the
    // moment home is first added; a check made after wait_home could come too late.
    await phone.page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#screen > .frame[data-page="home"]')) return;
        // Stops at the first sight of home, so the answer is recorded once and later changes
        // cannot overwrite it.
        observer.disconnect();
        const splash = document.querySelector('#screen > .frame-root[data-page="root"] .splash');
        // The result is left on the html element for the test to read: dataset.splashUnderHome
        // appears there as the attribute data-splash-under-home, with "true" or "false" as text.
        document.documentElement.dataset.splashUnderHome = String(splash !== null);
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.start();
    const home = await phone.wait_home();
    expect(await phone.page.getAttribute('html', 'data-splash-under-home')).toBe('true');
    expect(await home.locator('.nickname').innerText()).toBe('点击登录');
    expect(await phone.stack()).toEqual(['root', 'home']);
    expect(await phone.stored('is_login')).toBe(0);
    await phone.screenshot('home-guest.png');
  });

  it('shows the signed-in user on home', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    const home = await phone.wait_home();
    expect(await home.locator('.nickname').innerText()).toBe('星港旅人');
    expect(await phone.stored('is_login')).toBe(1);
    await phone.screenshot('home-signed-in.png');
  });
});

describe('version gate', () => {
  it('under maintenance alerts the opening time and stays on the splash', async () => {
    // The policy has to be in place before the start, as the gate decides during it.
    await world.set_policy({ maintenance: '2030-01-01 08:00' });
    const phone = await world.phone();
    await phone.start();
    expect(await phone.dismiss_alert()).toBe('系统维护中，开放时间：2030-01-01 08:00');
    expect(await phone.open_frames()).toEqual(['root']);
    await expect.poll(() => phone.page.locator('.splash').isVisible()).toBe(true);
    expect(await phone.stack()).toEqual(['root']);
  });

  it('forces an update: alert, then the download page over the splash; back closes the app', async () => {
    await world.set_policy({ min_version: { android: '9_0_0' } });
    const phone = await world.phone();
    await phone.start();
    expect(await phone.dismiss_alert()).toBe('请下载最新版本');
    const download = await phone.wait_frame('download');
    // getAttribute gives the address as written, which may be relative, so the next line resolves
    // it against world.url; taking pathname leaves any query out of the comparison.
    const src = await download.locator('iframe.frame-web').getAttribute('src');
    expect(new URL(src!, world.url).pathname).toBe('/foreign/download');
    const inner = phone.page.frameLocator('.frame[data-page="download"] iframe.frame-web');
    await expect.poll(() => inner.locator('h1').innerText()).toContain('下载');
    // The download page is an open frame but has no entry in the stack. With root alone in the
    // stack, back closes the app and does not return to the splash.
    expect(await phone.open_frames()).toEqual(['root', 'download']);
    expect(await phone.stack()).toEqual(['root']);
    await phone.screenshot('download.png');

    await phone.back();
    await phone.page.locator('.app-exited').waitFor();
    expect(await phone.page.locator('.app-exited').innerText()).toContain('应用已退出');
  });
});
