// What a filing form does after a tap, loaded as the form starts: "确认…" → the checks → "支付" →
// the checks again → one request at a time, answered by "发布成功" or the box of a refusal; and the
// photo library's pick for the picture area, with its permission and its limits.
import { Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import { check_filing, PICTURE_TOO_LARGE, picked, WEEKLY_LIMIT } from './filing.ts';
import type { FiledFields, FilingFormOptions } from './filing_form.ts';
import { NO_ZOLT } from './sheet.ts';

export interface Filing {
  base: Base;
  options: FilingFormOptions;
  fields(): FiledFields;
  /** From sending until the answer, and for good after a filing, the submit button does nothing. */
  state: { sending: boolean };
  redraw(): void;
}

// The first refusal of the checks shows in the error bar; nothing else happens.
function refused(f: Filing): boolean {
  const refusal = check_filing({ ...f.options.own_fields?.(), ...f.fields() });
  if (refusal) f.base.error_bar(refusal);
  return refusal !== null;
}

/** "确认…": the checks, then the "支付" box whose "确定" files. */
export function ask_fee(f: Filing): void {
  if (f.state.sending || refused(f)) return;
  f.base.confirm_box({
    title: '支付',
    text: f.options.fee_text(),
    sure: '确定',
    op: 'submit',
    ops: { submit: () => f.base.frame.run(() => send(f)) },
  });
}

async function send(f: Filing): Promise<void> {
  const { base, options: o, state } = f;
  if (state.sending || refused(f)) return;
  state.sending = true;
  f.redraw();
  base.toast('提示', '提交中', o.sending_ms);
  const answer = await o.file(f.fields());
  if (answer?.ret === Ret.ok) {
    base.guide_box({
      title: '发布成功',
      tips: o.filed_tips,
      ok_op: { word: 'to_audit', params: { seq: base.whole(answer.data) } },
    });
    return;
  }
  state.sending = false;
  f.redraw();
  if (answer?.ret === Ret.balance_too_low) base.guide_box(NO_ZOLT);
  else if (answer?.ret === Ret.limit_reached) base.guide_box(WEEKLY_LIMIT);
}

/**
 * Picks a picture for the area: the picked picture's Base64 text, or null (no permission yet, which
 * is then asked for; nothing chosen; a failure or a picture too large, each told).
 */
export async function choose_picture(base: Base): Promise<string | null> {
  if (!(await base.has_permission('storage'))) {
    await base.request_permissions('storage');
    return null;
  }
  const result = await base.pick_picture(80);
  if (!result.ok) {
    if (result.reason !== 'cancel') await base.alert(JSON.stringify(result));
    return null;
  }
  const verdict = picked(result.base64);
  if (verdict === 'ignore') return null;
  if (verdict === 'too_large') {
    await base.alert(PICTURE_TOO_LARGE);
    return null;
  }
  return result.base64;
}
