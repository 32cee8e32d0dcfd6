// WeChat Pay as the development device simulates it: a pay sheet over the app shows the package and
// the price the simulated provider (the stand-in service's development routes) holds for the order,
// with "支付", "取消" and "失败". The answer goes to the provider, which on "支付" checks the fields,
// marks the order paid and notifies the service before it answers. The device switch `pay_result`
// answers without the sheet.
import { PAY_CANCELLED, PAY_FAILED, type PayOrder, type WechatResult } from '../engine.ts';
import { dev_data } from './dev_routes.ts';
import type { Device, DeviceState } from './device.ts';
import './wechat_sheet.css';
import './wechat_pay.css';

export interface PayOptions {
  doc: Document;
  host: HTMLElement;
  /** Where the stand-in service answers (its `/dev/` routes). */
  service_url: string;
}

interface Prepay {
  body: string;
  total_fee: string;
}

type Answer = Exclude<DeviceState['pay_result'], 'ask'>;

async function load_prepay(service_url: string, prepayid: string): Promise<Prepay | null> {
  const data = await dev_data(`${service_url}/dev/wx_pay/${encodeURIComponent(prepayid)}`);
  return data ? (data as Prepay) : null;
}

/** Tells the provider the user's answer; resolves whether the provider took the payment. */
async function answer_provider(service_url: string, order: PayOrder, result: Answer): Promise<boolean> {
  const data = await dev_data(`${service_url}/dev/wx_pay`, {
    prepayid: order.prepayid,
    result,
    fields: order,
  });
  return data === result;
}

/** Shows the pay sheet; resolves with the user's answer. */
export function pay_sheet(options: PayOptions, prepay: Prepay): Promise<Answer> {
  const { doc, host } = options;
  return new Promise((resolve) => {
    const mask = doc.createElement('div');
    mask.className = 'above wx-mask';
    const sheet = doc.createElement('div');
    sheet.className = 'wx-sheet wx-pay-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '微信支付');
    const title = doc.createElement('p');
    title.className = 'wx-sheet-title wx-pay-title';
    title.textContent = '微信支付';
    const body = doc.createElement('p');
    body.className = 'wx-pay-body';
    body.textContent = prepay.body;
    const price = doc.createElement('p');
    price.className = 'wx-pay-price';
    price.textContent = `￥${prepay.total_fee}`;
    const buttons = doc.createElement('div');
    buttons.className = 'wx-pay-buttons';
    const choices: [Answer, string][] = [
      ['cancel', '取消'],
      ['fail', '失败'],
      ['success', '支付'],
    ];
    for (const [answer, text] of choices) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = `wx-pay-${answer}`;
      button.textContent = text;
      button.addEventListener('click', () => {
        mask.remove();
        resolve(answer);
      });
      buttons.appendChild(button);
    }
    sheet.append(title, body, price, buttons);
    mask.appendChild(sheet);
    host.appendChild(mask);
    buttons.querySelector<HTMLButtonElement>('.wx-pay-cancel')!.focus();
  });
}

/** The platform's payment, written to the device log with the package, the price and the fields. */
export function create_wechat_pay(device: Device, options: PayOptions) {
  return {
    async wechat_pay(order: PayOrder): Promise<WechatResult> {
      const prepay = await load_prepay(options.service_url, order.prepayid);
      let answer: Answer = 'fail';
      if (prepay)
        answer =
          device.state.pay_result === 'ask' ? await pay_sheet(options, prepay) : device.state.pay_result;
      const taken = prepay !== null && (await answer_provider(options.service_url, order, answer));
      const result: WechatResult =
        answer === 'success' && taken
          ? { ok: true }
          : { ok: false, code: answer === 'cancel' ? PAY_CANCELLED : PAY_FAILED };
      device.record('pay', {
        package: prepay?.body ?? null,
        price: prepay?.total_fee ?? null,
        fields: { ...order },
        answer,
        result: result.ok ? 'success' : result.code,
      });
      return result;
    },
  };
}
