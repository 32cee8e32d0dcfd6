// The error page: a white page over everything on the screen that failed, with a refresh that
// probes the service and re-runs this very frame's start once the network answers.
import { html, render } from 'lit-html';
import { api } from '../../../protocol/catalogue.ts';
import error_icon from '../../image/error.png';
import type { FrameContext } from '../engine/engine.ts';
import { cover } from './modal.ts';
import { close_page } from './page_stack.ts';
import { send } from './request.ts';

let error_pages = 0;

export function show_error_page(ctx: FrameContext, error_info: string): void {
  if (ctx.overlay.querySelector(':scope > .error-page')) return;
  const holder = ctx.overlay.ownerDocument.createElement('div');
  holder.className = 'error-page';
  ctx.overlay.appendChild(holder);
  let probing = false;

  const leave = () => {
    if (!ctx.is_root) close_page(ctx.engine, ctx.name);
  };
  const refresh = async () => {
    if (probing) return;
    probing = true;
    const outcome = await send(ctx, api.test_network, {});
    probing = false;
    // Any JSON answer means the network works again; the re-run clears this page with the rest.
    if (outcome.ok || outcome.failure === 'no_ret' || outcome.failure === 'malformed') {
      ctx.engine.rerun_frame(ctx.name);
    }
  };

  // The whole bar leaves, as a tap anywhere on it does; its return is the control a keyboard or a
  // screen reader reaches.
  holder.setAttribute('role', 'alertdialog');
  holder.setAttribute('aria-modal', 'true');
  holder.setAttribute('aria-labelledby', `error-info-${++error_pages}`);
  render(
    html`<header class="error-bar" @click=${leave}>
        <button type="button" class="error-return" aria-label="返回"><span class="icon-return"></span></button>
      </header>
      <div class="error-main">
        <img class="error-icon" src=${error_icon} alt="" />
        <p class="error-info" id="error-info-${error_pages}">${error_info}</p>
        <button type="button" class="error-refresh" @click=${refresh}>刷 新</button>
      </div>`,
    holder,
  );
  cover(ctx, holder, holder.querySelector<HTMLElement>('.error-refresh'));
}
