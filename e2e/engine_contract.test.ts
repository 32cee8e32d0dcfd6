// The engine contract on the browser engine: the same cases the testing engine passes, bundled into
// the running app and run there with real timers, real storage and the real service.
import { beforeAll, describe, expect, it } from 'vitest';
import { engine_contract } from '../app/test/engine/engine_contract.ts';
import { bundle_script } from './build.ts';
import { PHONE, use_world } from './harness.ts';

/**
 * Runs each shared contract case inside the started app, then checks separately that clearing the
 * cookies ends the session. The bundle is built once and injected into each case's page, where it
 * leaves one global function; the test passes it a case name and gets back null or the error's
 * text.
 */
const world = use_world();
let bundle = '';

beforeAll(async () => {
  // Cases hold functions, which cannot be passed into the page, so the page has its own copy and
  // looks each up by name. The object given to `run` supplies what a case needs from its
  // surroundings: `raw_storage` writes to local storage past the engine, and `pay_order` turns
  // each field to text, so 7 becomes "7".
  bundle = await bundle_script(
    `import { engine_contract } from './app/test/engine/engine_contract.ts';
        const engine = window.varn_engine;
        window.varn_contract = (name) => engine_contract.find((c) => c.name === name).run({
          engine,
          context: (frame) => engine.frame_context(frame),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          raw_storage: (key, text) => localStorage.setItem('varn:' + key, text),
          device: (switches) => window.device.set(switches),
          pay_order: async () => {
            const get = async (path) => (await (await fetch(path, { credentials: 'include' })).json()).data;
            const [first] = await get('/user/get_hashrate_goods/');
            const order = await get('/pay/submit_order/' + first.seq);
            return Object.fromEntries(Object.entries(order).map(([name, value]) => [name, String(value)]));
          },
        });`,
  );
});

describe('the browser engine keeps the engine contract', () => {
  it.each(engine_contract.map((c) => c.name))('%s', async (name) => {
    // The contract bundle is injected as an inline script, which the app's own policy refuses.
    const phone = await world.phone({ ...PHONE, bypassCSP: true });
    // Signed in, as the service prepares a payment's order for a user only.
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    // Injected only once home is up, because the script reads `window.varn_engine` as it loads.
    await phone.page.addScriptTag({ content: bundle });
    const failure = await phone.page.evaluate(async (n) => {
      try {
        await (window as unknown as { varn_contract(n: string): Promise<void> }).varn_contract(n);
        return null;
      } catch (error) {
        // Returned as text so that the failed assertion shows the case's own message.
        return String(error);
      }
    }, name);
    expect(failure).toBeNull();
  });
});

describe('the browser engine empties its cookie store', () => {
  it('signs the browser out, also with the network off', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    // Asks the service, not the app, so the answer reflects the cookies the browser really sends.
    const signed_in = () =>
      phone.page.evaluate(async () => {
        const answer = await fetch('/index/get_user_info/', { credentials: 'include' });
        return ((await answer.json()) as { ret: number }).ret === 0;
      });
    expect(await signed_in()).toBe(true);
    await phone.set_offline(true);
    await phone.page.evaluate(() => window.varn_engine.clear_cookies());
    // The check that follows needs the service again.
    await phone.set_offline(false);
    expect(await signed_in()).toBe(false);
    // Read from the browser context, which also lists cookies that page scripts cannot see.
    const cookies = await phone.page.context().cookies();
    expect(cookies.map((c) => c.name)).not.toContain('ci_session');
    const log = await phone.page.evaluate(() =>
      window.device.log().filter((e) => e.kind === 'clear_cookies'),
    );
    expect(log).toEqual([{ kind: 'clear_cookies', detail: { cleared: true } }]);
  });
});
