// The root window: the splash under every frame, the version gate, the back key and deep-link capture.
import { html, render } from 'lit-html';
import { api } from '../../../protocol/catalogue.ts';
import { Ret } from '../../../protocol/define.ts';
import planet from '../../image/planet.png';
import { root_screen } from '../base/base.ts';
import { close_page, open_entry, read_stack, reset_stack, write_stack } from '../base/page_stack.ts';
import { drop_fetched, fetch_ahead } from '../base/prefetch.ts';
import { config } from '../config.ts';
import type { Json, PageParams } from '../engine/engine.ts';
import { is_page, type PageName } from '../pages.ts';
import styles from './root.css?inline';

/** Pages on which a deep link waits instead of pulling the user back to the home screen. */
const LINK_WAITS_ON: readonly string[] = ['login', 'my', 'my_setting'] satisfies PageName[];
const VERSION_RETRY_MS = 1000;

export default root_screen((base, engine, ctx) => {
  let version_pending = false;

  const c = {
    init() {
      c.show_splash();
      engine.set_status_bar('light');
      reset_stack(engine);
      c.add_root_ops();
      c.add_intent_event();
      void c.get_latest_version();
      // Home is the first screen after the gate: fetch its code and its answers while the version
      // check is out.
      engine.preload_screen('home');
      c.get_home_data();
      void c.check_wx_installed();
      c.add_back_event();
    },

    show_splash() {
      render(
        html`<div class="splash">
          <div class="splash-planet"><div class="splash-glow motion"></div><img src=${planet} alt="" /></div>
        </div>`,
        ctx.body,
      );
    },

    add_root_ops() {
      engine.register_root_op('close_frame', (args) => engine.close_frame(page_of(args)));
      engine.register_root_op('close_page', (args) => close_page(engine, page_of(args)));
      // The development device opens pages by name: an unknown page opens nothing, parameters that
      // do not fit it open nothing but the developer's log.
      engine.register_root_op('open_page', (args) => {
        const name = page_of(args);
        if (is_page(name)) open_entry(engine, name, (args as { data?: unknown } | null)?.data ?? {});
      });
    },

    // The user, and the balls unless the last check put the app in review mode (a first start
    // included: home shows no balls then and asks for none). Taken by home's first start only.
    get_home_data() {
      if (!base.is_audit()) fetch_ahead(ctx, api.get_hashrate_ball, {});
      fetch_ahead(ctx, api.get_user_info, {});
    },

    // The check is sent again a while after a network failure, with one request at most in flight,
    // so an offline phone does not spin.
    async get_latest_version() {
      if (version_pending) return;
      version_pending = true;
      const outcome = await base.send(api.get_latest_version, {
        version: config.client_version,
        system: engine.system_type(),
      });
      version_pending = false;
      // Answers fetched ahead are for a gate that opens at once: after a refusal nothing uses
      // them, and after a failure the network that gave them is not to be trusted.
      if (!outcome.ok || outcome.answer.ret !== Ret.ok) drop_fetched(engine);
      if (!outcome.ok) {
        engine.toast({ title: '网络异常', text: '请检查网络连接', duration_ms: VERSION_RETRY_MS });
        ctx.set_timeout(() => void c.get_latest_version(), VERSION_RETRY_MS);
        return;
      }
      c.show_version_answer(outcome.answer.ret, outcome.answer.msg, outcome.answer.data);
    },

    show_version_answer(ret: number, msg: string, data: { is_audit?: number } | null) {
      if (ret === Ret.ok) {
        base.set('is_audit', data?.is_audit === 0 ? 0 : 1);
        reset_stack(engine);
        base.open_page('home');
      } else if (ret === Ret.maintenance) {
        void base.alert(`系统维护中，开放时间：${msg}`);
      } else if (ret === Ret.version_too_old) {
        void base.alert('请下载最新版本').then(() => {
          engine.open_frame({
            name: 'download',
            params: {},
            reload: true,
            allow_edit: false,
            url: `${config.service_url}/foreign/download`,
          });
        });
      } else {
        void base.alert(String(msg ?? ''));
      }
    },

    async check_wx_installed() {
      const installed = await engine.wechat_installed();
      base.set('wx_isinstalled', installed ? 1 : 0);
    },

    add_intent_event() {
      ctx.on('intent', (param) => c.show_intent(param));
    },

    show_intent(param: PageParams | undefined) {
      if (!param || typeof param !== 'object') return;
      // Link parameters arrive as texts from the link's address.
      base.set('app_param', {
        param1: base.as_text(param.param1),
        param2: base.as_text(param.param2),
        param3: base.as_text(param.param3),
      });
      const stack = read_stack(engine);
      const top = stack[stack.length - 1]!;
      if (stack.length > 1 && !LINK_WAITS_ON.includes(top.name)) base.open_page('home');
    },

    add_back_event() {
      ctx.on('back', () => c.show_back());
    },

    show_back() {
      const stack = read_stack(engine);
      if (stack.length > 2) {
        const below = stack[stack.length - 2]!;
        if (below.name !== 'root') open_entry(engine, below.name, below.data);
      } else if (stack.length === 2) {
        engine.system_toast('再按一次返回键退出');
        stack.pop();
        write_stack(engine, stack);
      } else {
        engine.close_app();
      }
    },
  };
  return c;
}, styles);

function page_of(args: Json): string {
  const name = (args as { pagename?: unknown } | null)?.pagename;
  return typeof name === 'string' ? name : '';
}
