// What every engine implementation must do the same way, written once against the engine's
// interface. Vitest runs it on the testing engine; the browser tests bundle it into the page and run
// it on the browser engine with real timers and the real service.
import {
  type Engine,
  type FrameContext,
  PAY_CANCELLED,
  PAY_FAILED,
  type PayOrder,
} from '../../src/engine/engine.ts';

export interface ContractHost {
  engine: Engine;
  /** The context of an open frame's current run. */
  context(name: string): FrameContext | null;
  /** Lets time pass (a real wait in the browser, the test clock in Vitest). */
  wait(ms: number): Promise<void>;
  /** Writes raw text under a storage key, as another program might. */
  raw_storage(key: string, text: string): void;
  /** Sets the device's switches of the storage permission, the photo library and WeChat Pay. */
  device(switches: DeviceSwitches): void;
  /** An order WeChat Pay may take, not paid yet: in the browser, one the service prepared and signed. */
  pay_order(): Promise<PayOrder>;
}

/** The switches every engine's device offers for the storage permission, the picker and WeChat Pay. */
export interface DeviceSwitches {
  storage_permission?: boolean;
  permission_request?: 'grant' | 'deny';
  /** How the next picks answer without asking the user. */
  picker?: 'cancel' | 'fail';
  /** How the next payments answer without asking the user. */
  pay_result?: 'success' | 'cancel' | 'fail';
}

export interface ContractCase {
  name: string;
  run(host: ContractHost): Promise<void>;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

// Frames that no screen implements: the engine opens them as its "page not available" frame, which is
// enough to exercise frames, runs and their timers without any screen.
const A = 'contract_a';
const B = 'contract_b';
const open = (engine: Engine, name: string, reload = true) =>
  engine.open_frame({ name, params: { n: 1 }, reload, allow_edit: false });

export const engine_contract: ContractCase[] = [
  {
    name: 'storage keeps JSON values and reads what is not JSON as absent',
    async run({ engine, raw_storage }) {
      for (const value of [0, 1, 'text', [1, { a: '世界' }], { nested: { ok: true } }, null]) {
        engine.storage_set('contract_value', value);
        check(same(engine.storage_get('contract_value'), value), `round trip of ${JSON.stringify(value)}`);
      }
      engine.storage_remove('contract_value');
      check(engine.storage_get('contract_value') === undefined, 'removed value reads as absent');
      raw_storage('contract_value', '{not json');
      check(engine.storage_get('contract_value') === undefined, 'unreadable value reads as absent');
      engine.storage_remove('contract_value');
    },
  },
  {
    name: 'frames are ordered by opening, come to the front when opened again, and close by name',
    async run({ engine, wait }) {
      open(engine, A);
      open(engine, B);
      await wait(50);
      const before = engine.open_frames().filter((n) => n === A || n === B);
      check(same(before, [A, B]), `order after opening: ${before}`);
      open(engine, A, false);
      const after = engine.open_frames().filter((n) => n === A || n === B);
      check(same(after, [B, A]), `order after reopening: ${after}`);
      engine.close_frame(A);
      engine.close_frame(B);
      check(!engine.open_frames().includes(A) && !engine.open_frames().includes(B), 'closed by name');
    },
  },
  {
    name: "a frame's timers fire while it is open and never after it closes",
    async run({ engine, context, wait }) {
      open(engine, A);
      await wait(50);
      const ctx = context(A);
      check(ctx !== null, 'the frame has a run');
      let fired = 0;
      ctx!.set_timeout(() => fired++, 30);
      await wait(120);
      check(fired === 1, `timer fired ${fired} times while open`);
      ctx!.set_timeout(() => fired++, 30);
      engine.close_frame(A);
      await wait(120);
      check(fired === 1, 'no timer after closing');
      check(context(A) === null, 'no run after closing');
    },
  },
  {
    name: 'a request of a closed frame never settles; an open one gets the JSON answer',
    async run({ engine, context, wait }) {
      open(engine, A);
      await wait(50);
      const request = {
        method: 'GET' as const,
        url: '/index/test_network/',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        timeout_ms: 5000,
      };
      const answered = await context(A)!.http(request);
      check(answered.ok && typeof (answered.json as { ret?: unknown }).ret === 'number', 'JSON answer');
      let settled = false;
      void context(A)!
        .http(request)
        .then(() => {
          settled = true;
        });
      engine.close_frame(A);
      await wait(300);
      check(!settled, 'the closed frame handled an answer');
    },
  },
  {
    name: 'the origin serving the app is scheme, host and port alone, and the service answers under it',
    async run({ engine }) {
      const origin = engine.origin();
      check(/^https?:\/\/[^/?#]+$/.test(origin) && new URL(origin).origin === origin, `origin ${origin}`);
      const answered = await engine.http({
        method: 'GET',
        url: `${origin}/index/test_network/`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        timeout_ms: 5000,
      });
      check(answered.ok && typeof (answered.json as { ret?: unknown }).ret === 'number', 'JSON answer');
    },
  },
  {
    name: 'the storage permission comes with a request the system grants, not with one it denies',
    async run({ engine, device }) {
      device({ storage_permission: false, permission_request: 'deny' });
      check(!(await engine.has_permission('storage')), 'not granted at first');
      check(!(await engine.request_permissions('storage')), 'a denied request answers false');
      check(!(await engine.has_permission('storage')), 'still not granted after a denied request');
      device({ permission_request: 'grant' });
      check(await engine.request_permissions('storage'), 'a granted request answers true');
      check(await engine.has_permission('storage'), 'granted after the request');
      device({ permission_request: 'deny' });
      check(await engine.request_permissions('storage'), 'a granted permission stays granted');
    },
  },
  {
    name: 'a pick answers cancel or fail as the device says',
    async run({ engine, device }) {
      for (const reason of ['cancel', 'fail'] as const) {
        device({ picker: reason });
        const result = await engine.pick_picture(80);
        check(same(result, { ok: false, reason }), `pick with ${reason}: ${JSON.stringify(result)}`);
      }
    },
  },
  {
    // Paid last: a paid order is not paid twice.
    name: 'a payment answers cancelled, failed or paid as the device says, the order still payable after the first two',
    async run({ engine, device, pay_order }) {
      const order = await pay_order();
      for (const [pay_result, expected] of [
        ['cancel', { ok: false, code: PAY_CANCELLED }],
        ['fail', { ok: false, code: PAY_FAILED }],
        ['success', { ok: true }],
      ] as const) {
        device({ pay_result });
        const result = await engine.wechat_pay(order);
        check(same(result, expected), `payment with ${pay_result}: ${JSON.stringify(result)}`);
      }
    },
  },
  {
    name: 'emptying the cookie store resolves',
    async run({ engine }) {
      check((await engine.clear_cookies()) === undefined, 'resolves without a value');
    },
  },
];
