/*
 * Drives the screen that reorders and deletes a branch's chapters, using made-up pointer, key and
 * tap events. `ordering` opens it above a probe of the branch page and returns that probe, so a
 * test can see the branch being restarted. A row's place is read from its serial and its `top`
 * style, which have to agree after every change. The first chapter is fixed throughout: it cannot
 * be dragged, deleted or displaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import write_branch_dir, { ROW_HEIGHT } from '../../src/screens/write/write_branch_dir.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { shown, tap } = frame_view(() => app);
const D = 'write_branch_dir';
const SEQ = 7;
/**
 * Seqs start at 10 and serials at 1, so the two cannot be confused in an expected order: seq names
 * the chapter, serial its place.
 */
const dirs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ seq: 10 + i, serial: i + 1, title: `第${i + 1}章` }));

async function ordering(n = 5) {
  const branch = probe_screen();
  app = await started_app({
    screens: { home: probe_screen().module, write_branch: branch.module, write_branch_dir },
    storage: { is_login: 1 },
  });
  app.service.reply_to(api.branch_chapter_ope, { ret: 0, msg: '', data: null });
  await open(app, 'write_branch', { seq: SEQ });
  await open(app, D, { seq: SEQ, dirs: dirs(n) });
  return branch;
}

const el = () => app.frame(D)!;
/** Each row as [seq, serial, top]. */
const placed = () =>
  [...el().querySelectorAll<HTMLElement>('.dir-row')].map((r) => [
    Number(r.dataset.seq),
    Number(r.querySelector('.dir-serial')!.textContent),
    Number.parseInt(r.style.top, 10),
  ]);

function pointer(type: string, target: Element, y: number) {
  const view = target.ownerDocument.defaultView!;
  target.dispatchEvent(
    new view.PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, pointerId: 1, button: 0 }),
  );
}

/**
 * The pointer goes down at 0, so each value in `ys` is the distance from the start, not from the
 * previous move.
 */
async function drag(serial: number, ...ys: number[]) {
  const handle = el().querySelector(`.dir-row[data-serial="${serial}"] .dir-move`)!;
  pointer('pointerdown', handle, 0);
  await app.settle();
  // The handle is looked up again because the page may have redrawn the row after the pointer went
  // down.
  const moving = el().querySelector(`.dir-row[data-serial="${serial}"] .dir-move`)!;
  for (const y of ys) pointer('pointermove', moving, y);
  pointer('pointerup', moving, ys.at(-1) ?? 0);
  await app.settle();
}

describe('the ordering screen', () => {
  it('places each row in the slot of its serial; the first row has no controls', async () => {
    await ordering(3);
    expect(el().querySelector('.dir-heading')!.textContent).toBe('目录管理');
    expect(el().querySelector('.dir-tip')!.textContent).toBe('按住标题右侧图标上下拖动可调整文章顺序');
    expect(placed()).toEqual([
      [10, 1, 0],
      [11, 2, ROW_HEIGHT],
      [12, 3, 2 * ROW_HEIGHT],
    ]);
    const first = el().querySelector('.dir-row[data-serial="1"]')!;
    // Both controls, delete and handle, are there but disabled.
    expect([...first.querySelectorAll('button')].map((b) => (b as HTMLButtonElement).disabled)).toEqual([
      true,
      true,
    ]);
    // A screen reader hears which chapter a row's "删除" and handle act on.
    const second = el().querySelector('.dir-row[data-serial="2"]')!;
    expect(
      [...second.querySelectorAll('button')].map(
        (b) => el().querySelector(`#${b.getAttribute('aria-describedby')}`)?.textContent,
      ),
    ).toEqual([
      second.querySelector('.dir-title')!.textContent,
      second.querySelector('.dir-title')!.textContent,
    ]);
  });

  it('dragging the row in slot 3 two slots down swaps it with the row in slot 5; slot 4 stays', async () => {
    await ordering(5);
    // The end point is 30 px short of two rows and still counts as two, since the distance is
    // rounded to the nearest slot. The drag passes slot 4 on its way without disturbing it: only
    // the rows of the start and end slots are exchanged.
    await drag(3, ROW_HEIGHT, 2 * ROW_HEIGHT - 30);
    expect(placed().sort((a, b) => a[1]! - b[1]!)).toEqual([
      [10, 1, 0],
      [11, 2, ROW_HEIGHT],
      [14, 3, 2 * ROW_HEIGHT],
      [13, 4, 3 * ROW_HEIGHT],
      [12, 5, 4 * ROW_HEIGHT],
    ]);
  });

  // A move outside the allowed slots is skipped, not clamped or undone, so the last valid place
  // counts on release. With four rows, serial 3 dragged two down therefore ends in slot 4.
  it.each([
    // Above the second slot the move is ignored: the row stays at its last accepted place (one up).
    ['above the second slot', 3, [-ROW_HEIGHT, -2 * ROW_HEIGHT], [10, 12, 11, 13]],
    ['past the end', 3, [ROW_HEIGHT, 2 * ROW_HEIGHT], [10, 11, 13, 12]],
    ['not at all', 2, [], [10, 11, 12, 13]],
    ['less than half a row', 2, [ROW_HEIGHT / 2 - 1], [10, 11, 12, 13]],
  ])('a drag %s', async (_, serial, ys, order) => {
    await ordering(4);
    await drag(serial, ...ys);
    expect(
      placed()
        .sort((a, b) => a[1]! - b[1]!)
        .map((r) => r[0]),
    ).toEqual(order);
  });

  // The events are sent to the first row's controls all the same, and the order must not change.
  it('the first row is never dragged or deleted', async () => {
    await ordering(3);
    await drag(1, 2 * ROW_HEIGHT);
    await tap(D, '.dir-row[data-serial="1"] .dir-delete');
    expect(placed().map((r) => r[0])).toEqual([10, 11, 12]);
  });

  it('deleting serial 2 of four renumbers 3 to 2 and 4 to 3; "完 成" sends the order and restarts the branch', async () => {
    const branch = await ordering(4);
    await tap(D, '.dir-row[data-serial="2"] .dir-delete');
    expect(placed()).toEqual([
      [10, 1, 0],
      [12, 2, ROW_HEIGHT],
      [13, 3, 2 * ROW_HEIGHT],
    ]);
    const runs = branch.runs.length;
    await tap(D, '.dir-done');
    // Only seq and serial are sent, with the serials closed up after the deletion; the titles stay
    // behind.
    expect(app.service.sent('/write/branch_chapter_ope/').map((r) => decodeURIComponent(r.body!))).toEqual([
      `branch_seq=${SEQ}&chapters=[{"seq":10,"serial":1},{"seq":12,"serial":2},{"seq":13,"serial":3}]`,
    ]);
    expect(shown(D).bar).toBe('修改成功');
    // The branch page below runs once more to pick up the new order, while the ordering screen
    // stays on top.
    expect(branch.runs.length).toBe(runs + 1);
    expect(app.stack().at(-1)).toBe(D);
  });

  it('fewer than two chapters are refused locally; a refusal of the service shows its msg', async () => {
    await ordering(2);
    await tap(D, '.dir-row[data-serial="2"] .dir-delete');
    await tap(D, '.dir-done');
    expect(shown(D).bar).toBe('章节数量必须大于1');
    expect(app.service.sent('/write/branch_chapter_ope/')).toEqual([]);
    // Opening the screen again starts from the rows passed in, so the deletion above is gone and
    // the count check passes.
    await open(app, D, { seq: SEQ, dirs: dirs(2) });
    app.service.reply_to(api.branch_chapter_ope, { ret: -50, msg: '无权限', data: null } as never);
    await tap(D, '.dir-done');
    expect(shown(D).bar).toBe('无权限');
  });

  it('the keyboard moves a row one slot, never into the first', async () => {
    await ordering(3);
    const key = (serial: number, k: string) =>
      el()
        .querySelector(`.dir-row[data-serial="${serial}"] .dir-move`)!
        .dispatchEvent(
          new (el().ownerDocument.defaultView!.KeyboardEvent)('keydown', { key: k, bubbles: true }),
        );
    key(2, 'ArrowDown');
    await app.settle();
    // After the first key, serial 2 is seq 12. Moving it up would push it into the first slot, so
    // the key is ignored and the order stays 10, 12, 11.
    key(2, 'ArrowUp');
    await app.settle();
    expect(
      placed()
        .sort((a, b) => a[1]! - b[1]!)
        .map((r) => r[0]),
    ).toEqual([10, 12, 11]);
  });
});
