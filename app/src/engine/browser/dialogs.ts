// In-app dialogs standing in for the phone's own: the alert, the timed toast and the system toast.
// They sit above every frame (class "above") and never use the browser's blocking dialogs.
import type { Toast } from '../engine.ts';
import './dialogs.css';

export const SYSTEM_TOAST_MS = 2000;

export function create_dialogs(doc: Document, host: HTMLElement) {
  let alerts = 0;
  // The shown alerts' "确定" buttons, the newest last.
  const shown: HTMLButtonElement[] = [];
  function layer(class_name: string): HTMLElement {
    const element = doc.createElement('div');
    element.className = `above ${class_name}`;
    host.appendChild(element);
    return element;
  }

  return {
    alert(text: string): Promise<void> {
      return new Promise((resolve) => {
        const mask = layer('dialog-mask');
        const box = doc.createElement('div');
        box.className = 'dialog-alert';
        box.setAttribute('role', 'alertdialog');
        box.setAttribute('aria-modal', 'true');
        const message = doc.createElement('p');
        message.className = 'dialog-text';
        message.id = `dialog-text-${++alerts}`;
        message.textContent = text;
        box.setAttribute('aria-labelledby', message.id);
        const ok = doc.createElement('button');
        ok.type = 'button';
        ok.className = 'dialog-ok';
        ok.textContent = '确定';
        ok.addEventListener('click', () => {
          shown.splice(shown.indexOf(ok), 1);
          mask.remove();
          resolve();
        });
        shown.push(ok);
        // The one button keeps focus: Tab has nowhere else to go while the alert shows.
        box.addEventListener('keydown', (event) => {
          if (event.key === 'Tab') event.preventDefault();
        });
        box.append(message, ok);
        mask.appendChild(box);
        ok.focus({ preventScroll: true });
      });
    },

    /** Closes the newest alert as its "确定" does; false when none shows. */
    confirm_top(): boolean {
      const ok = shown[shown.length - 1];
      ok?.click();
      return ok !== undefined;
    },

    toast(toast: Toast): void {
      const element = layer('dialog-toast');
      element.setAttribute('role', 'status');
      const title = doc.createElement('strong');
      title.className = 'toast-title';
      title.textContent = toast.title;
      const text = doc.createElement('span');
      text.className = 'toast-text';
      text.textContent = toast.text;
      element.append(title, text);
      setTimeout(() => element.remove(), toast.duration_ms);
    },

    system_toast(text: string): void {
      const element = layer('dialog-system-toast');
      element.setAttribute('role', 'status');
      element.textContent = text;
      setTimeout(() => element.remove(), SYSTEM_TOAST_MS);
    },
  };
}
