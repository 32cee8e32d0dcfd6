/*
 * Runs the shared contract cases on the testing engine, each on a new app, and checks the range of
 * picture quality separately. The host object passed to a case turns its requests into changes of
 * the test clock, storage, album and payment answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STORAGE_PREFIX } from '../../src/engine/core.ts';
import { PAY_CANCELLED, PAY_FAILED, type WechatResult } from '../../src/engine/engine.ts';
import { create_test_app, type TestApp } from '../../src/engine/testing/index.ts';
import { engine_contract } from './engine_contract.ts';

// The testing engine's WeChat Pay answers as it is told, whatever the order.
const PAY_ANSWERS: Record<'success' | 'cancel' | 'fail', WechatResult> = {
  success: { ok: true },
  cancel: { ok: false, code: PAY_CANCELLED },
  fail: { ok: false, code: PAY_FAILED },
};
const ORDER = {
  appid: 'wx_app',
  partnerid: '1900000109',
  prepayid: 'wx_prepay_1',
  noncestr: 'nonce',
  timestamp: '1767225600',
  package: 'Sign=WXPay',
  sign: 'signature',
};

let app: TestApp;
afterEach(() => app?.dispose());

describe('the testing engine keeps the engine contract', () => {
  it.each(engine_contract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    app = create_test_app();
    app.service.reply('/index/test_network/', { ret: 0, msg: '', data: null });
    await contract.run({
      engine: app.engine,
      context: (name) => app.context(name),
      wait: (ms) => app.clock.advance(ms),
      // Adding the prefix and writing to storage directly bypasses the engine's JSON encoding,
      // which is how a case plants unreadable text.
      raw_storage: (key, text) => app.storage.set(STORAGE_PREFIX + key, text),
      // Switches left out keep their earlier setting. The comparison with undefined lets false
      // through, which a plain truth test would drop.
      device({ storage_permission, permission_request, picker, pay_result }) {
        if (storage_permission !== undefined) app.album.permission = storage_permission;
        if (permission_request !== undefined) app.album.request = permission_request;
        if (picker !== undefined) app.album.pick = { ok: false, reason: picker };
        if (pay_result !== undefined) app.wechat.pay = PAY_ANSWERS[pay_result];
      },
      pay_order: async () => ORDER,
    });
  });
});

describe('the frame manager', () => {
  // Quality is limited to 0 through 100: -5 becomes 0, 150 becomes 100, and 80 passes unchanged.
  it.each([
    [-5, 0],
    [80, 80],
    [150, 100],
  ])('asks the picker for quality %i as %i', async (asked, passed) => {
    app = create_test_app();
    expect(await app.engine.pick_picture(asked)).toMatchObject({ ok: true });
    expect(app.album.picks).toEqual([passed]);
  });
});
