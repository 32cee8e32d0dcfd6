/*
 * Checks that a control bound with `base.press` acts when the pointer goes down, does not act
 * again on the click of the same press, and still answers a click that comes alone. Each test gets
 * a fresh app from `pressable` and dispatches the events by hand, since a synthetic pointerdown
 * brings no click of its own.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { started_app, test_screen } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

// Home with one touch-down button that counts its acts.
async function pressable(): Promise<{ button: HTMLButtonElement; acts: () => number }> {
  let count = 0;
  const home = test_screen((base) => ({
    init() {
      render(
        html`<button type="button" class="go" ${base.press(() => count++)}>走</button>`,
        base.frame.body,
      );
    },
  }));
  app = await started_app({ screens: { home } });
  return { button: app.frame('home')!.querySelector<HTMLButtonElement>('.go')!, acts: () => count };
}

/**
 * `detail` is the click count: browsers give 1 for a single pointer click and 0 for a click made
 * by the keyboard.
 */
const click = (detail: number) => new MouseEvent('click', { bubbles: true, detail });

describe('a touch-down control', () => {
  it('acts on the press, and not again for the click that follows it', async () => {
    const { button, acts } = await pressable();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    button.dispatchEvent(click(1));
    expect(acts()).toBe(1);
  });

  it('acts once on a keyboard or screen reader activation, a click without a press', async () => {
    const { button, acts } = await pressable();
    button.dispatchEvent(click(0));
    expect(acts()).toBe(1);
  });

  it('ignores a press of another mouse button', async () => {
    const { button, acts } = await pressable();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 2 }));
    expect(acts()).toBe(0);
  });

  it('keeps the rest of the touch from landing on what appears under the finger', async () => {
    const { button } = await pressable();
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the control does.
    const touch = new Event('touchstart', { bubbles: true, cancelable: true });
    button.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
  });
});
