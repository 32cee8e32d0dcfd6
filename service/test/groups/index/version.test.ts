// The version gate and the dev routes that change its policy at run time.
import { describe, expect, it } from 'vitest';
import { default_policy } from '../../../src/settings.ts';
import { get_json, make_service, post_json } from '../../helpers.ts';

/**
 * The two systems have different minimums, so a mix-up between them shows. Of the versions in
 * review, 1_9_0 lies above both minimums and 1_4_0 below both.
 */
const policy = {
  ...default_policy(),
  min_version: { android: '1_5_0', ios: '1_6_2' },
  audit_versions: ['1_9_0', '1_4_0'],
};

const check = (version: string, system: string) => `/index/get_latest_version/${version}/${system}`;

describe('version check', () => {
  // Parts compare as numbers: 1_10_0 passes the iOS minimum 1_6_2 because 10 is more than 6,
  // though as text it would sort before it. A missing part counts as zero, so 1_9 matches 1_9_0.
  // The minimum itself is accepted, system names are case-sensitive, and an empty part as in 1__8
  // is malformed.
  it.each([
    ['1_8_0', 'android', { ret: 0, msg: '', data: { is_audit: 0 } }],
    ['1_5_0', 'android', { ret: 0, msg: '', data: { is_audit: 0 } }],
    ['1_10_0', 'ios', { ret: 0, msg: '', data: { is_audit: 0 } }],
    ['1_9_0', 'ios', { ret: 0, msg: '', data: { is_audit: 1 } }],
    ['1_9', 'android', { ret: 0, msg: '', data: { is_audit: 1 } }],
    // A version in review runs even when the minimum has moved past it.
    ['1_4_0', 'android', { ret: 0, msg: '', data: { is_audit: 1 } }],
    ['1_4_9', 'android', { ret: -1, msg: '请下载最新版本', data: null }],
    ['1_6_1', 'ios', { ret: -1, msg: '请下载最新版本', data: null }],
    ['1_8_0', 'windows', { ret: -400, msg: '请求参数错误', data: null }],
    ['1_8_0', 'Android', { ret: -400, msg: '请求参数错误', data: null }],
    ['latest', 'android', { ret: -400, msg: '请求参数错误', data: null }],
    ['1__8', 'ios', { ret: -400, msg: '请求参数错误', data: null }],
  ])('%s on %s', async (version, system, expected) => {
    const { app } = make_service({ policy });
    expect((await get_json(app, check(version, system))).body).toEqual(expected);
  });

  it('answers maintenance with the opening time before any other check', async () => {
    const { app } = make_service({ policy: { ...policy, maintenance: '2026-12-23 08:00' } });
    // Without maintenance these would give three different answers: accepted, too old and in
    // review. All must now give the same one.
    for (const [version, system] of [
      ['1_8_0', 'android'],
      ['1_0_0', 'android'],
      ['1_9_0', 'ios'],
    ]) {
      expect((await get_json(app, check(version, system))).body).toEqual({
        ret: -10002,
        msg: '2026-12-23 08:00',
        data: null,
      });
    }
  });
});

describe('dev policy routes', () => {
  it('change the policy at run time and reset it to the settings', async () => {
    const { app } = make_service({ policy });
    // The body names only some fields, and within min_version only iOS. What it leaves out must
    // stay, so the state below still has Android at 1_5_0 and the same versions in review.
    const changed = await get_json(
      app,
      '/dev/policy',
      post_json({ maintenance: '明天 08:00', min_version: { ios: '2_0_0' } }),
    );
    expect(changed.body.ret).toBe(0);
    // 1_8_0 is now also below the iOS minimum of 2_0_0, yet maintenance is what gets answered.
    expect((await get_json(app, check('1_8_0', 'ios'))).body).toMatchObject({
      ret: -10002,
      msg: '明天 08:00',
    });
    expect((await get_json(app, '/dev/state')).body.data).toEqual({
      policy: { ...policy, maintenance: '明天 08:00', min_version: { android: '1_5_0', ios: '2_0_0' } },
    });

    // The reset returns to the policy this service was built with, not to default_policy(). 1_8_0
    // on iOS then passes again, against 1_6_2.
    await get_json(app, '/dev/reset-policy', post_json({}));
    expect((await get_json(app, '/dev/state')).body.data).toEqual({ policy });
    expect((await get_json(app, check('1_8_0', 'ios'))).body.ret).toBe(0);
  });

  it.each([
    ['not JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' }],
    ['an unknown key', post_json({ maintenence: 'x' })],
    ['a bad version', post_json({ min_version: { android: 'new' } })],
    ['an unknown system', post_json({ min_version: { symbian: '1_0_0' } })],
    ['a list that is not of versions', post_json({ audit_versions: '1_9_0' })],
  ])('refuse %s and keep the policy', async (_, init) => {
    const { app } = make_service({ policy });
    expect((await get_json(app, '/dev/policy', init)).body.ret).toBe(-400);
    // Comparing the whole policy also catches a refused change that was applied in part.
    expect((await get_json(app, '/dev/state')).body.data).toEqual({ policy });
  });
});
