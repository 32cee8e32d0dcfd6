// The storage permission and the photo library as the development device simulates them. The
// permission is the switch `storage_permission`; a request is answered as `permission_request` says:
// 'ask' shows the system's sheet over the app, whose answer sets the switch.
// A pick opens the browser's file chooser (switch `picker`: 'ask') and re-encodes the chosen
// picture as JPEG, as the phone's picker hands it over (a JPEG as it is), and answers `not_picture`
// for a file that does not decode; 'cancel' and 'fail' answer without it.
import type { PermissionKind, PickResult } from '../engine.ts';
import type { Device } from './device.ts';
import './library.css';

export interface LibraryOptions {
  doc: Document;
  /** The phone screen: the chooser's input lives there for the pick's length. */
  host: HTMLElement;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Opens the file chooser; resolves with the chosen file, or null when the user chose nothing. */
export function choose_file({ doc, host }: LibraryOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // "above" keeps frames opened meanwhile beneath the platform's layers, as for dialogs.
    input.className = 'above library-chooser';
    input.hidden = true;
    const answer = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // A dismissed chooser fires "cancel"; a change that leaves no file means the same.
    input.addEventListener('cancel', () => answer(null));
    input.addEventListener('change', () => answer(input.files?.[0] ?? null));
    host.appendChild(input);
    input.click();
  });
}

/** The picture as Base64 JPEG (no prefix) at `quality` 0-100, or null when it cannot be decoded. */
export async function to_jpeg(doc: Document, picture: Blob, quality: number): Promise<string | null> {
  if (picture.type === 'image/jpeg' && (await decodes(picture))) return base64_of(picture);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  const canvas = doc.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  // JPEG has no transparency: transparent parts come out white rather than black.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  // A canvas too large to export answers "data:,".
  const url = canvas.toDataURL('image/jpeg', quality / 100);
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : null;
}

async function decodes(picture: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}

async function base64_of(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function pick(options: LibraryOptions, mode: Device['state']['picker'], quality: number) {
  if (mode !== 'ask') return { ok: false, reason: mode } satisfies PickResult;
  const file = await choose_file(options);
  if (!file) return { ok: false, reason: 'cancel' } satisfies PickResult;
  const base64 = await to_jpeg(options.doc, file, quality);
  return (base64 === null ? { ok: false, reason: 'not_picture' } : { ok: true, base64 }) satisfies PickResult;
}

/** The system's question over the app; resolves whether "允许" was chosen. */
export function permission_sheet({ doc, host }: LibraryOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = doc.createElement('div');
    mask.className = 'above permission-mask';
    const sheet = doc.createElement('div');
    sheet.className = 'permission-sheet';
    sheet.setAttribute('role', 'alertdialog');
    sheet.setAttribute('aria-modal', 'true');
    const question = doc.createElement('p');
    question.id = 'permission-question';
    question.textContent = '允许“Varn城邦”访问您设备上的照片和文件吗？';
    sheet.setAttribute('aria-labelledby', question.id);
    const answer = (granted: boolean) => () => {
      mask.remove();
      resolve(granted);
    };
    const buttons = (['拒绝', '允许'] as const).map((text) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.addEventListener('click', answer(text === '允许'));
      return button;
    });
    sheet.append(question, ...buttons);
    mask.append(sheet);
    host.append(mask);
    buttons[0]!.focus();
  });
}

/** The platform's permission and picker calls, written to the device log with their answers. */
export function create_library(device: Device, options: LibraryOptions) {
  return {
    has_permission: async (_kind: PermissionKind) => device.state.storage_permission,

    async request_permissions(kind: PermissionKind): Promise<boolean> {
      // A granted request stays granted, as the system's setting does, until switched off again.
      const answer = device.state.permission_request;
      const granted =
        device.state.storage_permission ||
        (answer === 'ask' ? await permission_sheet(options) : answer === 'grant');
      if (granted && !device.state.storage_permission) device.api.set({ storage_permission: true });
      device.record('request_permissions', { kind, granted });
      return granted;
    },

    async pick_picture(quality: number, edit = false): Promise<PickResult> {
      // The browser's file chooser has no editing step of its own; the log tells whether one was asked.
      const result: PickResult = await pick(options, device.state.picker, quality);
      device.record('pick_picture', {
        quality,
        ...(edit ? { edit } : {}),
        result: result.ok ? 'ok' : result.reason,
        ...(result.ok ? { length: result.base64.length } : {}),
      });
      return result;
    },
  };
}
