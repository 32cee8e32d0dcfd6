/*
 * Checks that boxes and sharing can be asked for before the code that draws them is loaded. The
 * calls are kept and replayed in order by `load_later_parts`, and act directly afterwards. Each
 * test takes a fresh copy of the module beside a running app, makes its calls before or after the
 * load, and looks in the `task` frame or its overlay for what was drawn.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

// Base's boxes and sharing as a run meets them before the part that draws them has arrived: the
// module is taken afresh, so nothing of it is loaded yet.
async function before_the_parts() {
  app = await started_app({ screens: { home: probe_screen().module, task: probe_screen().module } });
  await open(app, 'task');
  // The reset has to come before the import: otherwise the import could return the copy an earlier
  // test had already loaded, and nothing would be waiting.
  vi.resetModules();
  const later = await import('../../src/base/later.ts');
  const ctx = app.context('task')!;
  const nav = { open_guide_page: () => {}, close_curr_page: () => {} };
  return { later, ctx, boxes: later.later_boxes(ctx, nav) };
}

/**
 * A missing frame gives null just as a missing element does, so a null result alone does not show
 * that the frame is open.
 */
const find = (selector: string) => app.frame('task')?.querySelector<HTMLElement>(selector) ?? null;

describe("Base's parts loaded after the start", () => {
  it('draws what was asked before they arrived once they do, in the order asked', async () => {
    const { later, boxes } = await before_the_parts();
    const own = boxes.own_box('pick');
    own.show(html`<div role="dialog" aria-label="选择"><button type="button">一</button></div>`);
    // Replayed in order, show then hide leaves the box hidden; the other way round it would stay
    // visible. The prompt box asked for next proves that the replay took place.
    own.hide();
    boxes.prompt_box({ title: '提交成功', text: '等待审核' });
    expect([find('.box-prompt'), find('.box-layer-pick [role="dialog"]')]).toEqual([null, null]);
    await later.load_later_parts();
    await app.settle();
    expect(find('.box-prompt .box-title')!.textContent).toBe('提交成功');
    expect(find('.box-layer-pick [role="dialog"]')).toBeNull();
  });

  it('acts at once once they are loaded', async () => {
    const { later, boxes } = await before_the_parts();
    await later.load_later_parts();
    boxes.error_bar('评论不能为空！');
    // Read without settling first, so the bar has to be drawn within the call itself.
    expect(find('.box-error-bar')!.textContent).toBe('评论不能为空！');
  });

  it('draws nothing for a run that ended before they arrived', async () => {
    const { later, ctx } = await before_the_parts();
    const sharing = later.later_sharing(
      ctx,
      later.later_boxes(ctx, { open_guide_page: () => {}, close_curr_page: () => {} }),
      { compose: async () => null, composed: () => false },
    );
    sharing.share_sheet({ what: { title: 't', description: 'd', path: '/' }, channel: 'alert' });
    // Held before the run is closed, so that the same element can be searched afterwards.
    const overlay = ctx.overlay;
    expect(overlay.querySelector('.share-sheet')).toBeNull();
    ctx.close();
    await later.load_later_parts();
    await app.settle();
    expect(overlay.querySelector('.share-sheet')).toBeNull();
  });

  it('a sheet closed before they arrived is never drawn', async () => {
    const { later, ctx, boxes } = await before_the_parts();
    const sharing = later.later_sharing(ctx, boxes, { compose: async () => null, composed: () => false });
    // The sheet's handle has to work at once, although nothing has been drawn that it could close.
    sharing.share_sheet({ what: { title: 't', description: 'd', path: '/' }, channel: 'alert' }).close();
    await later.load_later_parts();
    await app.settle();
    expect(find('.share-sheet')).toBeNull();
  });
});
